/*
 * Shows a modal question about the agreements and hands the answer back through the route's
 * result. Each button closes the alert's own route with true or false, which settles the promise
 * from showAgreementAlert.
 */
import { usePageContext } from '../core/navigator/pageContext';
import { rootNavigator } from '../core/navigator/navigator';
import { closeRoute } from '../common/closeRoute';
import { TapArea } from '../common/tapArea';
import './agreementAlert.css';

/** The dimming of an iOS-style modal. */
const ALERT_BARRIER_COLOR = 'rgba(0,0,0,0.2)';
/**
 * Serves as both the visible heading and the accessible name of the dialog.
 */
const ALERT_TITLE = '温馨提示';

function AgreementAlert() {
  // The context ties closeRoute to this alert's route.
  const ctx = usePageContext();
  return (
    <div className="kc-centred-layer">
      <div className="kv-alert__box">
        <div className="kv-alert__content">
          <h2 className="kv-alert__title">{ALERT_TITLE}</h2>
          <p className="kv-alert__message">是否同意协议并继续？</p>
        </div>
        <div className="kv-alert__actions">
          <TapArea className="kv-alert__action" onTap={() => closeRoute(ctx, false)}>
            取消
          </TapArea>
          <TapArea className="kv-alert__action" onTap={() => closeRoute(ctx, true)}>
            确定
          </TapArea>
        </div>
      </div>
    </div>
  );
}

/** Asks whether the user agrees to the agreements; true after "确定". A tap beside it does nothing. */
export function showAgreementAlert(): Promise<boolean | undefined> {
  // Callers should go on only after true: false means "取消", and undefined is possible when the
  // route ends without an answer.
  return rootNavigator().push<boolean>({
    kind: 'dialog',
    name: 'agreement_alert',
    role: 'alertdialog',
    label: ALERT_TITLE,
    build: () => <AgreementAlert />,
    barrierDismissible: false,
    barrierColor: ALERT_BARRIER_COLOR,
    transition: 'fade',
    transitionMs: 250,
  });
}
