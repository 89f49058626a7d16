/*
 * Renders `SafeHtml` with hostile or awkward HTML and inspects the DOM that results, so the
 * sanitizer, the depth cap and the component's event handlers are tested together. Scripts and
 * handlers in the samples would set `window.hacked`, which has to stay undefined. Links are
 * clicked for real, and the addresses recorded by the fake platform's URL launcher show what left
 * the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakePlatform';
import { MAX_HTML_DEPTH } from './htmlDepthCap';
import { SafeHtml } from './safeHtml';

/**
 * Returns the component's own div, so the queries in the tests search only the sanitized content
 * inside it.
 */
function show(html: string): HTMLElement {
  const { container } = render(<SafeHtml html={html} fontSize={13} />);
  return container.firstElementChild as HTMLElement;
}

async function tapLink(name: string): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByText(name)));
}

describe('SafeHtml keeps the text and drops what could act', () => {
  // Each row pairs the paragraph that must survive with a selector for what must be gone. For the
  // data: picture only the `src` attribute goes, so its selector is `img[src]` rather than `img`.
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
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps a web picture, its size bound to the text', () => {
    const view = show('<img src="https://img.example/x.png" alt="图">');
    expect(view.querySelector('img')).toHaveAttribute('src', 'https://img.example/x.png');
    expect(view).toHaveStyle({ fontSize: '13px' });
  });

  it('draws 50,000 nested elements at once, their text kept below a bounded depth and their handlers gone', () => {
    const levels = 50_000;
    // The handler sits on each level and the script at the very bottom, so neither flattening the
    // depth nor removing the dangerous parts is enough alone. The text at the bottom must still
    // come through.
    const html = '<div onclick="window.hacked = 1">'.repeat(levels) + '底<script>window.hacked = 1</script>' + '</div>'.repeat(levels);
    const start = performance.now();
    const view = show(html);
    expect(performance.now() - start).toBeLessThan(1_000);
    let depth = 0;
    // The input is a single chain, so following first children reaches the deepest element. The
    // count starts below the component's own div, which is not part of the HTML.
    for (let element = view.firstElementChild; element !== null; element = element.firstElementChild) depth += 1;
    expect(depth).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(view).toHaveTextContent('底');
    expect(view.querySelector('script, [onclick]')).toBeNull();
  });

  it('hides a picture that fails to load instead of showing it broken', () => {
    const view = show('<img src="https://img.example/missing.png" alt="图">');
    const picture = view.querySelector('img') as HTMLImageElement;
    // An image's error event does not bubble; the handler on the surrounding div sees it only
    // because it listens in the capture phase.
    fireEvent.error(picture);
    expect(picture.hidden).toBe(true);
  });
});

describe('links inside SafeHtml', () => {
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
    // A refused address costs the link its `href` but the `a` element stays, so the click below
    // still goes through the handler, which then has nothing to open.
    if (opened.length === 0) expect(link).not.toHaveAttribute('href');
    expect(link).not.toHaveAttribute('target');
    // The event must bubble to reach React's handler and be cancelable, or `defaultPrevented`
    // would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => void link.dispatchEvent(click));
    // The page never follows the link itself.
    expect(click.defaultPrevented).toBe(true);
    expect(fakePlatform().urlLaunches).toEqual(opened);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opens the link of a word inside it', async () => {
    // The tap lands on the `b` element, so the handler has to climb to the enclosing link to find
    // the address.
    show('<p>请<a href="https://kestrova.example/help"><b>点此</b>查看</a></p>');
    await tapLink('点此');
    expect(fakePlatform().urlLaunches).toEqual(['https://kestrova.example/help']);
  });
});
