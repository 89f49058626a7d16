import type { CSSProperties } from 'react';
import arrowBackIos from '@material-design-icons/svg/filled/arrow_back_ios.svg';
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import arrowDownward from '@material-design-icons/svg/filled/arrow_downward.svg';
import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg';
import close from '@material-design-icons/svg/filled/close.svg';
import done from '@material-design-icons/svg/filled/done.svg';
import highlightOff from '@material-design-icons/svg/filled/highlight_off.svg';
import image from '@material-design-icons/svg/filled/image.svg';
import './common.css';

/** Code points of the Material Icons glyphs we use (the web font's numbering). */
export const MaterialIconGlyph = {
  arrowBackIos: 0xe5e0,
  arrowForwardIos: 0xe5e1,
  arrowDownward: 0xe5db,
  chevronLeft: 0xe5cb,
  close: 0xe5cd,
  done: 0xe876,
  highlightOff: 0xe888,
  image: 0xe3f4,
} as const;

type Glyph = (typeof MaterialIconGlyph)[keyof typeof MaterialIconGlyph];

/** Each glyph is its own small SVG file, fetched the first time it is drawn. */
const GLYPH_FILES: Record<Glyph, string> = {
  [MaterialIconGlyph.arrowBackIos]: arrowBackIos,
  [MaterialIconGlyph.arrowForwardIos]: arrowForwardIos,
  [MaterialIconGlyph.arrowDownward]: arrowDownward,
  [MaterialIconGlyph.chevronLeft]: chevronLeft,
  [MaterialIconGlyph.close]: close,
  [MaterialIconGlyph.done]: done,
  [MaterialIconGlyph.highlightOff]: highlightOff,
  [MaterialIconGlyph.image]: image,
};

interface MaterialIconProps {
  codePoint: Glyph;
  /** Size in logical px, or any CSS length. */
  size?: number | string;
  /** Any CSS colour; by default the colour of the text around it. */
  color?: string;
  className?: string;
}

/** One Material Icons glyph in the given colour; decorative, so hidden from assistive technology. */
export function MaterialIcon({ codePoint, size = 24, color, className }: MaterialIconProps) {
  const file = `url("${GLYPH_FILES[codePoint]}")`;
  const style: CSSProperties = { width: size, height: size, backgroundColor: color, maskImage: file, WebkitMaskImage: file };
  return <span className={className ? `kc-material-icon ${className}` : 'kc-material-icon'} style={style} aria-hidden="true" />;
}
