/*
 * Draws the consent box and its two links without keeping any state. The tick is read from the
 * login model and each toggle goes back to it, while the links only open their page and leave the
 * box as it is.
 */
import { TapArea } from '../common/tapArea';
import { regularTextStyle } from '../common/textStyles';
import { openAgreementPage } from '../profile/agreement/openAgreementPage';
import type { LoginModel } from './loginModel';

const linkStyle = regularTextStyle('#FA6125', 14);

/** The round agreement box and the two agreement links below the sign-in button. */
export function AgreementRow({ model }: { model: LoginModel }) {
  const checked = model.agreementChecked;
  return (
    <p className="kv-login__agreement">
      <span
        role="checkbox"
        tabIndex={0}
        aria-checked={checked}
        aria-label="我已阅读并同意协议"
        className={checked ? 'kv-login__check kv-login__check--on' : 'kv-login__check'}
        onClick={() => model.toggleAgreement()}
        onKeyDown={(event) => {
          if (event.key === ' ' || event.key === 'Enter') {
            // A span has no keyboard behaviour of its own, so both keys are handled here; without
            // preventDefault, Space would also scroll the page.
            event.preventDefault();
            model.toggleAgreement();
          }
        }}
      />
      <span style={regularTextStyle('#999999', 14)}>我已阅读并同意</span>
      <TapArea inline style={linkStyle} onTap={() => openAgreementPage('privateAgreement')}>
        《隐私协议》
      </TapArea>
      <TapArea inline style={linkStyle} onTap={() => openAgreementPage('userAgreement')}>
        《注册协议》
      </TapArea>
    </p>
  );
}
