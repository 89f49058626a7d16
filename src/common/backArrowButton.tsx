import { usePageContext } from '../core/navigator/pageContext';
import { MaterialIcon, MaterialIconGlyph } from './materialIcon';
import './common.css';

/** The back arrow of a page: the same request to close the page as the system back key. */
export function BackArrowButton({ color }: { color: string }) {
  const { navigator } = usePageContext();
  return (
    <button type="button" className="kc-back-arrow" aria-label="返回" title="返回" onClick={() => void navigator.maybePop()}>
      <MaterialIcon codePoint={MaterialIconGlyph.arrowBackIos} color={color} />
    </button>
  );
}
