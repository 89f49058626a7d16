import type { CSSProperties } from 'react';
import 'material-icons/iconfont/filled.css';

/**
 * Code points of the glyphs we use in this font (the web font's own numbering, which differs
 * from the numbering of other Material Icons builds).
 */
export const MaterialIconGlyph = {
  arrowBackIos: 0xe5e0,
  arrowDownward: 0xe5db,
  close: 0xe5cd,
  done: 0xe876,
  image: 0xe3f4,
} as const;

interface MaterialIconProps {
  /** Code point of the glyph in the Material Icons font. */
  codePoint: number;
  /** Font size in logical px, or any CSS length. */
  size?: number | string;
  color?: string;
  className?: string;
}

/** One glyph of the Material Icons font; decorative, so hidden from assistive technology. */
export function MaterialIcon({ codePoint, size = 24, color, className }: MaterialIconProps) {
  const style: CSSProperties = { fontSize: size, color };
  return (
    <span className={className ? `material-icons ${className}` : 'material-icons'} style={style} aria-hidden="true">
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
