import { TapArea } from '../common/tapArea';
import { openAgreementPage, type AgreementName } from '../profile/agreement/openAgreementPage';

const LINKS: Record<AgreementName, { text: string; color: string }> = {
  userAgreement: { text: '《注册协议》', color: '#F44336' },
  privateAgreement: { text: '《隐私政策》', color: '#E01919' },
};

/** An underlined agreement link inside a consent paragraph; opens the agreement page above the dialog. */
export function AgreementLink({ name }: { name: AgreementName }) {
  const { text, color } = LINKS[name];
  return (
    <TapArea inline className="kv-consent__link" style={{ color }} onTap={() => openAgreementPage(name)}>
      {text}
    </TapArea>
  );
}
