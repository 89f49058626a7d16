/*
 * Shows one picture, given by its url, in a dialog route with a black barrier. The exported
 * function pushes the route through the caller's navigator, and the component built for it closes
 * through the page context it reads itself, so a caller hands over no close callback.
 */
import { closeRoute } from '../../../common/closeRoute';
import { imageIconPlaceholder } from '../../../common/imagePlaceholders';
import { MaterialIcon, MaterialIconGlyph } from '../../../common/materialIcon';
import { NetworkImage } from '../../../common/networkImage';
import { usePageContext } from '../../../core/navigator/pageContext';
import type { PageContext } from '../../../core/navigator/routeEntry';

function PictureViewer({ url }: { url: string }) {
  const ctx = usePageContext();
  return (
    <div className="kv-picture-viewer" onClick={() => closeRoute(ctx)}>
      <NetworkImage className="kv-picture-viewer__picture" src={url} alt="图片" fit="contain" fill errorView={imageIconPlaceholder()} />
      <button type="button" className="kv-picture-viewer__close" aria-label="关闭" onClick={() => closeRoute(ctx)}>
        <MaterialIcon codePoint={MaterialIconGlyph.close} color="#ffffff" />
      </button>
    </div>
  );
}

/** The picture over the whole screen, drawn whole; a tap anywhere or the back key closes it. */
export function showPictureViewer(ctx: PageContext, url: string): Promise<unknown> {
  // The navigator's promise is handed on as it is, typed unknown, so a caller can't rely on what
  // it resolves to.
  return ctx.navigator.push({
    kind: 'dialog',
    name: 'chat_picture',
    label: '查看图片',
    barrierColor: '#000000',
    barrierDismissible: true,
    build: () => <PictureViewer url={url} />,
  });
}
