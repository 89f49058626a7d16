import { usePageContext } from '../core/navigator/pageContext';
import { showFadeDialog } from '../common/fadeDialog';
import { TapArea } from '../common/tapArea';
import { AgreementLink } from './agreementLink';
import { acceptConsent, refuseConsent } from './consentActions';
import { CONSENT_BARRIER_COLOR, ConsentFrame } from './consentFrame';

/**
 * Shows the consent dialog over everything; completes when it closes, with true after "同意".
 * `isUpdate` false is the first-run consent, true the notice of an updated agreement.
 */
export function showConsentDialog(isUpdate: boolean): Promise<boolean | undefined> {
  return showFadeDialog<boolean>(() => <ConsentDialog isUpdate={isUpdate} />, undefined, CONSENT_BARRIER_COLOR, consentTitle(isUpdate));
}

function consentTitle(isUpdate: boolean): string {
  return isUpdate ? '协议更新提示' : '用户协议与隐私政策提示';
}

function ConsentParagraph() {
  return (
    <p className="kv-consent__paragraph">
      感谢您信任并使用!
      <br />
      我们非常重视您的个人信息和隐私保护为了更好地保障您的个人权益。在您使用我们的产品前,请务必审慎阅读
      <AgreementLink name="userAgreement" />与<AgreementLink name="privateAgreement" />
      内的所有条款，了解我们申请相关权限及收集使用您信息的情况，以及对个人信息的保护措施。
      <br />
      关于隐私政策保护，特向您说明如下:
      <br />
      1.为向您提供服务并保护您的信息安全，基于您的明示授权，我们需在必要范围内收集、使用、共享并保存您的个人信息。
      <br />
      2.我们会采用业界安全措施标准保护您的信息安全，未经您的授权同意，我们不会向任何第三方共享您的信息或用于您未授权的其他用途。
      <br />
      3.为保障APP稳定运行或提供服务，您可能需要根据不同业务场景开启必要的权限。若您未开启相应权限，则APP不会收集相应的信息。
    </p>
  );
}

/** The consent dialog; it closes itself through the context of the route it is shown in. */
export function ConsentDialog({ isUpdate }: { isUpdate: boolean }) {
  const ctx = usePageContext();
  return (
    <ConsentFrame>
      <h2 className="kv-consent__title" style={{ fontSize: 19 }}>
        {consentTitle(isUpdate)}
      </h2>
      <ConsentParagraph />
      <div className="kv-consent__buttons">
        <TapArea className="kv-consent__button kv-consent__button--refuse" onTap={() => refuseConsent(isUpdate)}>
          不同意
        </TapArea>
        <TapArea className="kv-consent__button kv-consent__button--agree" onTap={() => void acceptConsent(ctx, isUpdate)}>
          同意
        </TapArea>
      </div>
    </ConsentFrame>
  );
}
