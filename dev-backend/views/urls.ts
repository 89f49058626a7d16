// Seeded pictures are paths on this server; replies carry full addresses.

export function absoluteUrl(origin: string, ref: string): string {
  return ref.startsWith('/') ? `${origin}${ref}` : ref;
}
