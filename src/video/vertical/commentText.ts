/** The most characters a comment may hold, counted as a reader counts them. */
export const COMMENT_MAX_LENGTH = 50;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** How many characters `text` holds, counted as a person counts them: a Chinese character, an emoji or a flag is one. */
export function commentLength(text: string): number {
  return Array.from(graphemes.segment(text)).length;
}

/** Whether `text` is within `COMMENT_MAX_LENGTH` characters. */
export function fitsComment(text: string): boolean {
  return commentLength(text) <= COMMENT_MAX_LENGTH;
}
