import { closeRoute } from '../../common/closeRoute';
import { showFadeDialog } from '../../common/fadeDialog';
import { TapArea } from '../../common/tapArea';
import { TransparentMaterial } from '../../common/transparentMaterial';
import { usePageContext } from '../../core/navigator/pageContext';
import './feedbackPage.css';

const TITLE = '您的问题已提交';

/** Tells that the feedback arrived; "确定" closes the dialog, then runs `onConfirm`. */
export function FeedbackSubmittedDialog({ onConfirm }: { onConfirm: () => void }) {
  const ctx = usePageContext();
  const confirm = () => {
    closeRoute(ctx);
    onConfirm();
  };
  return (
    <TransparentMaterial>
      <div className="kv-feedback-dialog">
        <div className="kv-feedback-dialog__box">
          <p className="kv-feedback-dialog__title">{TITLE}</p>
          <p className="kv-feedback-dialog__text">我们将尽快与您取得联系</p>
          <TapArea className="kv-feedback-dialog__button" onTap={confirm}>
            确定
          </TapArea>
        </div>
      </div>
    </TransparentMaterial>
  );
}

/** Shows the confirmation over every page; a tap outside it does not close it. */
export function showFeedbackSubmitted(onConfirm: () => void): Promise<unknown> {
  return showFadeDialog(() => <FeedbackSubmittedDialog onConfirm={onConfirm} />, undefined, undefined, TITLE);
}
