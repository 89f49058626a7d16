/**
 * The address in its normal form when it is a web (http or https) link; undefined for any other
 * scheme and for a text that is no address. Pictures and files from the network are reached only
 * through such links.
 */
export function webAddress(url: string | null | undefined): string | undefined {
  const trimmed = url?.trim() ?? '';
  if (!URL.canParse(trimmed)) return undefined;
  const parsed = new URL(trimmed);
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}
