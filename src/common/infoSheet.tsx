import { usePageContext } from '../core/navigator/pageContext';
import { closeRoute } from './closeRoute';
import { MaterialIcon, MaterialIconGlyph } from './materialIcon';
import { TapArea } from './tapArea';
import './common.css';

/** A sheet explaining one term: a title, a scrolling text, "取消" and "已阅" both close it. */
export function InfoSheet({ title, content }: { title: string; content: string }) {
  const ctx = usePageContext();
  const close = () => closeRoute(ctx);
  return (
    <div className="kc-info-sheet">
      <div className="kc-info-sheet__header">
        {/* Invisible: it balances "取消", so that the title sits in the middle. */}
        <span className="kc-info-sheet__balance" aria-hidden="true">
          <MaterialIcon codePoint={MaterialIconGlyph.close} />
        </span>
        <span className="kc-info-sheet__title">{title}</span>
        <TapArea className="kc-info-sheet__cancel" onTap={close}>
          取消
        </TapArea>
      </div>
      <div className="kc-info-sheet__content">{content}</div>
      <TapArea className="kc-info-sheet__confirm" onTap={close}>
        已阅
      </TapArea>
    </div>
  );
}
