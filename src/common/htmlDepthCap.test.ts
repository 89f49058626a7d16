/*
 * Compares the text `capHtmlDepth` returns with an expected string, counts the start tags left
 * where levels cannot be followed exactly, and times long inputs. Expected results are built from
 * the exported limits, but the inputs repeat a fixed 100 times, so the capping cases hold only
 * while MAX_HTML_DEPTH stays below 100.
 */
import { describe, expect, it } from 'vitest';
import { MAX_HTML_DEPTH, MAX_HTML_ELEMENTS, capHtmlDepth } from './htmlDepthCap';

const nested = (depth: number, inner: string) => '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);

describe('capHtmlDepth', () => {
  // The 100 list items stay because each `<li>` first closes the one before it, so the depth never
  // passes two.
  it.each([
    ['shallow markup, void elements and self-closing tags', '<div class="a"><p>正文<br><img src="https://x/y.png"/></p></div>'],
    ['nesting exactly at the cap', nested(MAX_HTML_DEPTH, '底')],
    ['100 list items whose end tags are left out', `<ul>${'<li>项'.repeat(100)}</ul>`],
    ['tags inside a comment', `<!--${'<div>'.repeat(100)}--><b>后</b>`],
    ['tags inside a comment that "-!>" and "-- >" do not end', `<!---!>-- >${'<div>'.repeat(100)}--><b>后</b>`],
    ['a "<" that starts no tag', '1 < 2 and 3 > 2'],
    ['an unfinished tag at the end', '<p>正文</p><div'],
  ])('leaves %s as it is', (_case, html) => {
    expect(capHtmlDepth(html)).toBe(html);
  });

  it.each([
    ['divs', nested(100, '底'), nested(MAX_HTML_DEPTH, '底')],
    ['spans with attributes', '<SPAN title="t">'.repeat(100) + '底' + '</span>'.repeat(100), '<SPAN title="t">'.repeat(MAX_HTML_DEPTH) + '底' + '</span>'.repeat(MAX_HTML_DEPTH)],
    ['divs never closed', '<div>'.repeat(100) + '底', '<div>'.repeat(MAX_HTML_DEPTH) + '底'],
  ])('keeps the text of %s nested below the cap and drops their tags', (_case, html, capped) => {
    // With 100 closed divs, 64 open and 36 are dropped; the first 36 end tags use up that count
    // and the other 64 close the kept ones.
    expect(capHtmlDepth(html)).toBe(capped);
  });

  it.each([
    ['"<!-->"', '<!-->'],
    ['"<!--->"', '<!--->'],
    ['"<!---->"', '<!---->'],
    ['a comment ended by "--!>"', '<!-- 说明 --!>'],
    ['a comment ended by "-->"', '<!-- 说明 -->'],
    ['a "<!--" inside a style', '<style><!--</style>'],
    ['a "<!--" inside a text area', '<textarea><!--</TEXTAREA>'],
    ['a "<!--" inside a title', '<title><!--</title>'],
  ])('caps the nesting that follows %s, where the parser ends the comment or reads no comment at all', (_case, before) => {
    // The trailing "-->" matters: a pass that still thought itself inside a comment would find its
    // end there and keep all 100 levels.
    expect(capHtmlDepth(before + nested(100, '底') + '-->')).toBe(before + nested(MAX_HTML_DEPTH, '底') + '-->');
  });

  it('keeps the markup that follows a deep part', () => {
    expect(capHtmlDepth(`${nested(100, '底')}<p><b>后</b></p>`)).toBe(`${nested(MAX_HTML_DEPTH, '底')}<p><b>后</b></p>`);
  });

  it.each([
    ['an end tag the parser ignores inside a table', '<div><table><tr><td></div>'],
    ['a slash that does not close an HTML element', '<div/>'],
    ['an end tag that crosses an element the parser will not close', '<span><div></span>'],
  ])('keeps at most MAX_HTML_ELEMENTS elements of %s repeated, whatever their levels look like', (_case, unit) => {
    // Each unit returns the followed depth to zero, so only the element count can stop it: the
    // table unit adds four, reaching 2,000 after 500 units.
    const capped = capHtmlDepth(unit.repeat(20_000) + '底');
    expect(capped.match(/<[a-z]/g)?.length).toBe(MAX_HTML_ELEMENTS);
    expect(capped.endsWith('底')).toBe(true);
  });

  it.each([
    ['start tags', '<div>'.repeat(200_000)],
    ['end tags', '</div>'.repeat(200_000)],
    ['"<" without an end', '<a'.repeat(500_000)],
    ['comments never closed', '<!--'.repeat(250_000)],
    ['comments closed at the end', '<!-- '.repeat(200_000) + '-->'],
    ['"<!--" inside a style', '<style>' + '<!--'.repeat(250_000)],
    ['unmatched end tags below the cap', '<b>'.repeat(MAX_HTML_DEPTH) + '</i>'.repeat(200_000)],
  ])('reads a million characters of %s within a second', (_case, html) => {
    // An unclosed comment or tag must end the pass at once, since searching again from every "<"
    // would take quadratic time.
    const start = performance.now();
    capHtmlDepth(html);
    expect(performance.now() - start).toBeLessThan(1_000);
  });
});
