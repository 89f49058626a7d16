// A small multipart/form-data reader: enough for one file field, strict about
// the framing, bounded in the number of parts.

export interface FormPart {
  name: string;
  filename: string | undefined;
  contentType: string | undefined;
  /**
   * A view into the request body, not a copy, so holding on to a part keeps the whole body in
   * memory.
   */
  data: Buffer;
}

/**
 * Ten parts are accepted; an eleventh makes the whole body count as malformed.
 */
const MAX_PARTS = 10;
const CRLF = '\r\n';

/** The boundary of a multipart/form-data Content-Type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  // Group 1 is the quoted form, group 2 the bare one; either may have 1 to 70 characters.
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function headerValue(headers: string[], name: string): string | undefined {
  const prefix = `${name.toLowerCase()}:`;
  const line = headers.find((header) => header.toLowerCase().startsWith(prefix));
  return line?.slice(prefix.length).trim();
}

function dispositionParam(disposition: string, name: string): string | undefined {
  // The leading semicolon keeps a search for name from matching inside filename="...".
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

function readPart(block: Buffer): FormPart | undefined {
  const headerEnd = block.indexOf(`${CRLF}${CRLF}`);
  if (headerEnd < 0) return undefined;
  const headers = block.subarray(0, headerEnd).toString('utf8').split(CRLF);
  const disposition = headerValue(headers, 'Content-Disposition');
  if (disposition === undefined || !/^form-data\b/i.test(disposition)) return undefined;
  const name = dispositionParam(disposition, 'name');
  if (name === undefined) return undefined;
  // The 4 skips the blank line, two CRLF pairs, that ends the headers.
  return {
    name,
    filename: dispositionParam(disposition, 'filename'),
    contentType: headerValue(headers, 'Content-Type'),
    data: block.subarray(headerEnd + 4),
  };
}

/** The parts of a multipart body, or undefined when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  // Includes the line break before the boundary, which belongs to the framing and must not end up
  // in the part's data.
  const separator = Buffer.from(`${CRLF}--${boundary}`);
  // Nothing may precede the first boundary.
  if (body.indexOf(delimiter) !== 0) return undefined;
  const parts: FormPart[] = [];
  let position = delimiter.length;
  for (;;) {
    // Two bytes follow each boundary: "--" ends the body, CRLF opens a part. A truncated body
    // gives fewer and is refused. With boundary X, position starts at 3 and the first part at 5.
    const after = body.subarray(position, position + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== CRLF || parts.length >= MAX_PARTS) return undefined;
    const start = position + 2;
    const end = body.indexOf(separator, start);
    if (end < 0) return undefined;
    const part = readPart(body.subarray(start, end));
    if (part === undefined) return undefined;
    parts.push(part);
    position = end + separator.length;
  }
}
