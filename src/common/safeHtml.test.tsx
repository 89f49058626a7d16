/*
 * Renders HTML strings through `SafeHtml` and checks the resulting DOM: which text, elements and
 * attributes remain, and what a click on a link does. Most cases are table rows that pair a piece
 * of markup with a selector and the expected outcome. The script payloads set `window.hacked`, so
 * that global staying undefined shows that none of them ran. Link tests compare the whole
 * `urlLaunches` record of the fake platform, so they need that record to be empty when a test
 * starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakePlatform';
import { MAX_HTML_DEPTH } from './htmlDepthCap';
import { SafeHtml } from './safeHtml';

/**
 * Returns the outermost element that `SafeHtml` renders, not the test container, so the font size
 * can be checked on it and `querySelector` searches only beneath it.
 */
function show(html: string): HTMLElement {
  const { container } = render(<SafeHtml html={html} fontSize={13} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * The awaited async `act` lets promise work started by the click settle before the caller looks at
 * the launches.
 */
async function tapLink(name: string): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByText(name)));
}

describe('SafeHtml keeps the text and drops what could act', () => {
  // `gone` is a selector that must match nothing. For handlers and the data: picture it names the
  // attribute, so the element itself may stay; for the script, frame and form the element must go.
  it.each([
    { what: 'a script', html: '<p>正文</p><script>window.hacked = 1</script>', gone: 'script' },
    { what: 'an onerror handler', html: '<p>正文</p><img src="https://img.example/x.png" onerror="window.hacked = 1">', gone: '[onerror]' },
    { what: 'an onclick handler', html: '<p onclick="window.hacked = 1">正文</p>', gone: '[onclick]' },
    { what: 'a frame', html: '<p>正文</p><iframe src="https://evil.example"></iframe>', gone: 'iframe' },
    { what: 'a form', html: '<p>正文</p><form action="https://evil.example"><input name="pwd"></form>', gone: 'form, input' },
    { what: 'a data: picture', html: '<p>正文</p><img src="data:image/svg+xml;base64,PHN2Zz4=">', gone: 'img[src]' },
  ])('$what is removed', ({ html, gone }) => {
    const view = show(html);
    expect(view).toHaveTextContent('正文');
    expect(view.querySelector(gone)).toBeNull();
    // Catches a payload that ran during rendering even though its markup is gone by now.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps a web picture, its size bound to the text', () => {
    const view = show('<img src="https://img.example/x.png" alt="图">');
    expect(view.querySelector('img')).toHaveAttribute('src', 'https://img.example/x.png');
    expect(view).toHaveStyle({ fontSize: '13px' });
  });

  it('draws 50,000 nested elements at once, their text kept below a bounded depth and their handlers gone', () => {
    const levels = 50_000;
    // The text and the script sit in the innermost element, far below the depth limit, so the text
    // must be carried up while the script and the handlers disappear.
    const html = '<div onclick="window.hacked = 1">'.repeat(levels) + '底<script>window.hacked = 1</script>' + '</div>'.repeat(levels);
    const start = performance.now();
    const view = show(html);
    expect(performance.now() - start).toBeLessThan(1_000);
    let depth = 0;
    // Follows first element children only and does not count the root: a root holding a div within
    // a div gives 2.
    for (let element = view.firstElementChild; element !== null; element = element.firstElementChild) depth += 1;
    expect(depth).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(view).toHaveTextContent('底');
    expect(view.querySelector('script, [onclick]')).toBeNull();
  });

  it('hides a picture that fails to load instead of showing it broken', () => {
    const view = show('<img src="https://img.example/missing.png" alt="图">');
    const picture = view.querySelector('img') as HTMLImageElement;
    // The error event is fired by hand and does not bubble, so the listener must sit on the
    // picture itself or capture on an ancestor.
    fireEvent.error(picture);
    expect(picture.hidden).toBe(true);
  });
});

describe('the attributes SafeHtml keeps', () => {
  // In the srcset row the data: address contains a comma itself, so splitting at every comma would
  // cut it in two. Of its five entries only the two https ones stay, a.png with its 2x and c.png
  // without a descriptor.
  it.each([
    { what: 'the span and alignment of a cell', html: '<table><tr><td colspan="2" align="center">格</td></tr></table>', selector: 'td', kept: { colspan: '2', align: 'center' } },
    { what: 'the size of a picture', html: '<img src="https://img.example/x.png" width="120" height="80">', selector: 'img', kept: { width: '120', height: '80' } },
    { what: 'the start and numbering of a list', html: '<ol start="3" type="a"><li>项</li></ol>', selector: 'ol', kept: { start: '3', type: 'a' } },
    { what: 'the direction and language of a paragraph', html: '<p dir="rtl" lang="en">正文</p>', selector: 'p', kept: { dir: 'rtl', lang: 'en' } },
    { what: 'the colour and size of a font', html: '<font color="#fa6125" size="4">正文</font>', selector: 'font', kept: { color: '#fa6125', size: '4' } },
    { what: 'the web poster and source of a video', html: '<video poster="https://img.example/p.png" src="https://img.example/v.mp4"></video>', selector: 'video', kept: { poster: 'https://img.example/p.png', src: 'https://img.example/v.mp4' } },
    {
      what: 'the web entries of a srcset',
      html: '<img srcset="https://img.example/a.png 2x,data:image/png;base64,AAAA 3x, ftp://img.example/b.png 4x, https://img.example/c.png, javascript:x 1x">',
      selector: 'img',
      kept: { srcset: 'https://img.example/a.png 2x, https://img.example/c.png' },
    },
  ])('keeps $what', ({ html, selector, kept }) => {
    const element = show(html).querySelector(selector);
    for (const [name, value] of Object.entries(kept)) expect(element).toHaveAttribute(name, value);
  });

  // Relative addresses are dropped as well as foreign schemes. The two action rows use a paragraph
  // because a form would be removed whole, which would leave no attribute to check.
  it.each([
    { what: 'a javascript: link', html: '<a href="javascript:window.hacked=1">链</a>', selector: 'a', dropped: 'href' },
    { what: 'a mail link', html: '<a href="mailto:help@kestrova.example">链</a>', selector: 'a', dropped: 'href' },
    { what: 'a javascript: SVG link', html: '<svg><a xlink:href="javascript:window.hacked=1"><text>链</text></a></svg>', selector: 'a', dropped: 'xlink:href' },
    { what: 'a relative SVG link', html: '<svg><a xlink:href="/secret"><text>链</text></a></svg>', selector: 'a', dropped: 'xlink:href' },
    { what: 'an ftp picture', html: '<img src="ftp://img.example/x.png">', selector: 'img', dropped: 'src' },
    { what: 'a relative picture', html: '<img src="/x.png">', selector: 'img', dropped: 'src' },
    { what: 'a data: poster', html: '<video poster="data:image/png;base64,AAAA"></video>', selector: 'video', dropped: 'poster' },
    { what: 'a mail action', html: '<p action="mailto:help@kestrova.example">正文</p>', selector: 'p', dropped: 'action' },
    { what: 'an ftp form action', html: '<p formaction="ftp://kestrova.example/">正文</p>', selector: 'p', dropped: 'formaction' },
    { what: 'a srcset without a web entry', html: '<img srcset="data:image/png;base64,AAAA 2x, /x.png 1x">', selector: 'img', dropped: 'srcset' },
    { what: 'a link target', html: '<a href="https://kestrova.example/" target="_blank">链</a>', selector: 'a', dropped: 'target' },
  ])('drops from $what the address it may not load', ({ html, selector, dropped }) => {
    // The matcher throws on null even when negated, so the element itself must survive without the
    // attribute.
    expect(show(html).querySelector(selector)).not.toHaveAttribute(dropped);
  });
});

describe('links inside SafeHtml', () => {
  // An empty `opened` means that the click launches nothing and that the link has lost its `href`
  // too.
  it.each([
    { href: 'https://kestrova.example/help', opened: ['https://kestrova.example/help'] },
    { href: 'http://kestrova.example/help', opened: ['http://kestrova.example/help'] },
    { href: 'tel:4008600000', opened: ['tel:4008600000'] },
    { href: 'javascript:window.hacked=1', opened: [] },
    { href: 'data:text/html,<script>window.hacked=1</script>', opened: [] },
    { href: 'file:///data/data/app/secret', opened: [] },
    { href: 'intent://scan/#Intent;end', opened: [] },
  ])('"$href" opens $opened through the URL launcher, never in the page', async ({ href, opened }) => {
    const view = show(`<a href="${href}" target="_self">链接</a>`);
    const link = view.querySelector('a') as HTMLAnchorElement;
    if (opened.length === 0) expect(link).not.toHaveAttribute('href');
    expect(link).not.toHaveAttribute('target');
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable for
    // `preventDefault` to take effect, and must bubble to reach a listener on an ancestor.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => void link.dispatchEvent(click));
    // The page never follows the link itself.
    expect(click.defaultPrevented).toBe(true);
    expect(fakePlatform().urlLaunches).toEqual(opened);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opens the link of a word inside it', async () => {
    show('<p>请<a href="https://kestrova.example/help"><b>点此</b>查看</a></p>');
    // The click lands on the bold element, so the handler has to find the link around its target.
    await tapLink('点此');
    expect(fakePlatform().urlLaunches).toEqual(['https://kestrova.example/help']);
  });
});
