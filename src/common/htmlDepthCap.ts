// The browser's HTML parser takes time that grows with the square of the nesting depth (50,000
// nested elements take seconds), so the backend's HTML is flattened below a fixed depth before any
// parser sees it. This pass only shapes the text: whatever it keeps is sanitised afterwards.
//
// The levels are followed roughly (end tags that the parser would ignore, such as one that crosses
// a table, close levels here), so the number of elements kept is bounded as well: however the
// markup plays with the parser, it never nests more elements than that.

/** Deeper than this, start tags and their end tags are dropped and only their text stays. */
export const MAX_HTML_DEPTH = 64;

/** After this many elements, further start tags and their end tags are dropped in the same way. */
export const MAX_HTML_ELEMENTS = 2_000;

/** Elements that never hold content, so they never open a level. */
const VOID_ELEMENTS = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

/** Elements that a sibling of the same name closes (`<li>a<li>b` is two items, not one in another). */
const IMPLIED_END = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th']);

/**
 * Elements whose content the parser takes as text (with scripting on, as in the page). Inside them
 * "<!--" starts no comment, so it must not hide from this pass the tags that follow it. Their
 * content is still read as markup here, which only ever counts more levels than the parser sees.
 */
const TEXT_ELEMENTS = new Set(['iframe', 'noembed', 'noframes', 'noscript', 'plaintext', 'script', 'style', 'textarea', 'title', 'xmp']);

const TAG = /^<(\/?)([a-zA-Z][^\s/>]*)/;

/** Where the parser ends a comment: at "-->" or at "--!>". */
const COMMENT_END = /--!?>/g;

/**
 * `html` with its elements nested at most `MAX_HTML_DEPTH` deep and at most `MAX_HTML_ELEMENTS` of
 * them: a start tag beyond either is left out together with the end tag that closes it, and the
 * text inside them stays. Time linear in the length of `html`.
 */
export function capHtmlDepth(html: string): string {
  const open: string[] = [];
  let elements = 0;
  let dropped = 0;
  const kept: string[] = [];
  /** The text element the parser is inside, where "<!--" starts no comment. */
  let inText: string | undefined;
  let from = 0;
  let at = html.indexOf('<');
  while (at !== -1) {
    const end = markupEnd(html, at, inText === undefined);
    if (end === -1) break;
    const markup = html.slice(at, end);
    if (keepsMarkup(markup)) kept.push(html.slice(from, end));
    else kept.push(html.slice(from, at));
    from = end;
    at = html.indexOf('<', end);
  }
  kept.push(html.slice(from));
  return kept.join('');

  /** Whether this piece of markup stays; a start or end tag updates the open levels. */
  function keepsMarkup(markup: string): boolean {
    const tag = TAG.exec(markup);
    if (tag === null) return true;
    const name = tag[2].toLowerCase();
    if (tag[1] === '/') {
      if (name === inText) inText = undefined;
      return closes(name);
    }
    if (VOID_ELEMENTS.has(name)) return true;
    // "/>" ends an element only inside SVG or MathML; it opens no level here, but it still counts.
    const selfClosing = markup.endsWith('/>');
    if (IMPLIED_END.has(name) && dropped === 0 && open.at(-1) === name) open.pop();
    if (open.length >= MAX_HTML_DEPTH || elements >= MAX_HTML_ELEMENTS) {
      if (!selfClosing) dropped += 1;
      return false;
    }
    elements += 1;
    if (!selfClosing) open.push(name);
    if (inText === undefined && TEXT_ELEMENTS.has(name)) inText = name;
    return true;
  }

  function closes(name: string): boolean {
    if (dropped > 0) {
      dropped -= 1;
      return false;
    }
    // The open levels are at most MAX_HTML_DEPTH, so this search costs a bounded time.
    const level = open.lastIndexOf(name);
    if (level !== -1) open.length = level;
    return true;
  }
}

/**
 * Where the comment or tag starting at `at` ends (just past it), or -1 when it never ends. Without
 * `comments`, the "<" of a "<!--" is text.
 */
function markupEnd(html: string, at: number, comments: boolean): number {
  if (html.startsWith('<!--', at)) return comments ? commentEnd(html, at + 4) : at + 1;
  const close = html.indexOf('>', at + 1);
  return close === -1 ? -1 : close + 1;
}

/** Where the parser ends the comment whose text starts at `text`; "<!-->" and "<!--->" are whole comments. */
function commentEnd(html: string, text: number): number {
  if (html.startsWith('>', text)) return text + 1;
  if (html.startsWith('->', text)) return text + 2;
  COMMENT_END.lastIndex = text;
  const close = COMMENT_END.exec(html);
  return close === null ? -1 : close.index + close[0].length;
}
