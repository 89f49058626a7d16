/*
 * Puts the choice between full and basic mode to the user and acts on it. Agreeing only closes
 * this dialog and records no consent, so the consent dialog below is on top again. Declining opens
 * the basic home page above everything and closes nothing.
 */
import { usePageContext } from '../core/navigator/pageContext';
import type { PageContext } from '../core/navigator/routeEntry';
import { closeRoute } from '../common/closeRoute';
import { showFadeDialog } from '../common/fadeDialog';
import { pushPage } from '../common/pushPage';
import { TapArea } from '../common/tapArea';
import { BasicHomePage } from '../consult/basicHome/BasicHomePage';
import { AgreementLink } from './agreementLink';
import { CONSENT_BARRIER_COLOR, ConsentFrame } from './consentFrame';

const BASIC_MODE_TITLE = '温馨提示';

/** Offers the full mode once more, or the basic mode for this run; shown above the consent dialog. */
export function showBasicModeDialog(): void {
  // Nothing waits for a result here, since the buttons carry out the choice themselves.
  void showFadeDialog(() => <BasicModeDialog />, undefined, CONSENT_BARRIER_COLOR, BASIC_MODE_TITLE);
}

/** "不同意,进入基本模式": the basic home opens above both dialogs, which stay below it. */
export function enterBasicMode(ctx: PageContext): void {
  // As no dialog is closed, leaving the basic home brings the user back to this choice.
  void pushPage(ctx, <BasicHomePage />, () => {});
}

export function BasicModeDialog() {
  const ctx = usePageContext();
  return (
    <ConsentFrame>
      <h2 className="kv-consent__title" style={{ fontSize: 20 }}>
        {BASIC_MODE_TITLE}
      </h2>
      <p className="kv-consent__paragraph kv-basic-mode__paragraph">
        如您不同意
        <AgreementLink name="userAgreement" />与<AgreementLink name="privateAgreement" />
        我们不会收集可能直接识别您的个人信息,您仍可使用基本模式,以实现基础功能。
      </p>
      <TapArea className="kv-basic-mode__button kv-basic-mode__button--full" onTap={() => closeRoute(ctx)}>
        同意,进入全功能模式
      </TapArea>
      <TapArea className="kv-basic-mode__button kv-basic-mode__button--basic" onTap={() => enterBasicMode(ctx)}>
        不同意,进入基本模式
      </TapArea>
    </ConsentFrame>
  );
}
