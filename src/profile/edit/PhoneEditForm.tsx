/*
 * Lays out the two input bands of the phone page and holds no state itself. Its caller supplies
 * the controllers, the countdown and the code request, and the last two go straight to the code
 * button.
 */
import type { CountdownController } from '../../common/countdown';
import { TextField } from '../../common/textField';
import type { TextFieldController } from '../../common/textFieldController';
import { PhoneCodeButton } from './PhoneCodeButton';

interface PhoneEditFormProps {
  /**
   * The caller reads both texts when it saves, so the fields must use these controllers and not
   * their own.
   */
  phoneController: TextFieldController;
  codeController: TextFieldController;
  countdownController: CountdownController;
  requestCode: () => Promise<boolean>;
}

/** The new phone number with its code button, and the code. Both fields keep what is typed. */
export function PhoneEditForm({ phoneController, codeController, countdownController, requestCode }: PhoneEditFormProps) {
  return (
    <>
      <div className="kv-profile-edit__band kv-profile-edit__band--first">
        <TextField controller={phoneController} hint="请输入手机号" className="kv-profile-edit__field" />
        <PhoneCodeButton countdown={countdownController} requestCode={requestCode} />
      </div>
      <div className="kv-profile-edit__band">
        <TextField controller={codeController} hint="请输入验证码" className="kv-profile-edit__field" />
      </div>
    </>
  );
}
