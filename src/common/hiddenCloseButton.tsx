import { usePageContext } from '../core/navigator/pageContext';
import { closeRoute } from './closeRoute';
import { MaterialIcon, MaterialIconGlyph } from './materialIcon';
import './common.css';

/**
 * "关闭" for a sheet whose design draws no close control: screen readers read it and the keys
 * reach it, and it is drawn, at the sheet's top right corner, only while it holds the keyboard's focus.
 */
export function HiddenCloseButton() {
  const ctx = usePageContext();
  return (
    <button type="button" className="kc-hidden-close" aria-label="关闭" onClick={() => closeRoute(ctx)}>
      <MaterialIcon codePoint={MaterialIconGlyph.close} />
    </button>
  );
}
