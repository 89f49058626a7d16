import type { ReactElement } from 'react';
import { MaterialIcon, MaterialIconGlyph } from './materialIcon';
import './common.css';

// Views shown in the space of a network image while it loads or after it failed.

function pictureIcon(): ReactElement {
  // The icon is a mask over a background, so this colour is what shows through the glyph's shape.
  return <MaterialIcon codePoint={MaterialIconGlyph.image} color="rgba(0, 0, 0, 0.87)" />;
}

export function imageBoxPlaceholder(): ReactElement {
  return <div className="kc-image-placeholder kc-image-placeholder--shaded" />;
}

/**
 * The one variant without the shaded class.
 */
export function imageIconPlaceholder(): ReactElement {
  return <div className="kc-image-placeholder">{pictureIcon()}</div>;
}

export function roundImagePlaceholder(): ReactElement {
  return <div className="kc-image-placeholder kc-image-placeholder--shaded kc-image-placeholder--round" />;
}

export function roundImageIconPlaceholder(): ReactElement {
  return (
    <div className="kc-image-placeholder kc-image-placeholder--shaded kc-image-placeholder--round">{pictureIcon()}</div>
  );
}
