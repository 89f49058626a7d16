import type { CSSProperties } from 'react';

// Each style overrides only colour, size (logical px, as the caller passes it) and weight;
// everything else comes from the surrounding text.

export function titleTextStyle(size: number): CSSProperties {
  return { color: '#333333', fontSize: size, fontWeight: 600 };
}

export function boldWhiteTextStyle(size: number): CSSProperties {
  return { color: '#ffffff', fontSize: size, fontWeight: 700 };
}

export function regularTextStyle(color: string, size: number): CSSProperties {
  return { color, fontSize: size, fontWeight: 400 };
}

export function mediumTextStyle(color: string, size: number): CSSProperties {
  return { color, fontSize: size, fontWeight: 500 };
}
