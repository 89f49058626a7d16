/**
 * Characters that reorder the text around them (embeddings, overrides, isolates and marks): in a
 * file name they make "invoice\u202Efdp.apk" read as "invoicekpa.pdf".
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** A file name as it is shown: without bidirectional control characters. */
export function displayFileName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}
