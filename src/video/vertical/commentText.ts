/** The most characters a comment may hold, counted as a reader counts them. */
export const COMMENT_MAX_LENGTH = 50;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of `text` as a person sees them: a Chinese character, an emoji or a flag is one. */
function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** How many characters `text` holds, counted as a person counts them. */
export function commentLength(text: string): number {
  return characters(text).length;
}

/** `text` cut to the first `COMMENT_MAX_LENGTH` characters; shorter text comes back as it is. */
export function limitComment(text: string): string {
  const all = characters(text);
  return all.length <= COMMENT_MAX_LENGTH ? text : all.slice(0, COMMENT_MAX_LENGTH).join('');
}
