/*
 * Collects a new phone number and its text-message code, and sends both through the user model.
 * The page owns the two text controllers and the countdown and hands them to the form, so saving
 * and requesting a code read the same number field. The page closes when the edit reports success
 * and otherwise stays as it is.
 */
import { useEffect, useState } from 'react';
import { UserModel } from '../../shell/userModel';
import { AppBar } from '../../common/appBar';
import { closeRoute } from '../../common/closeRoute';
import { CountdownController } from '../../common/countdown';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { TextFieldController } from '../../common/textFieldController';
import { useReadModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import { PhoneEditForm } from './PhoneEditForm';
import { useSingleSubmission } from '../useSingleSubmission';
import './profileEdit.css';

/** Moves the account to a new phone number with a text-message code; closes once the backend took it. */
export function EditPhonePage() {
  const ctx = usePageContext();
  const user = useReadModel(UserModel);
  const [phoneController] = useState(() => new TextFieldController());
  const [codeController] = useState(() => new TextFieldController());
  // An end time of now means that no countdown is running at first, so a code can be requested
  // right away.
  const [countdownController] = useState(() => new CountdownController({ endTime: Date.now() }));
  // Stopped, not disposed: a remount of the same page (strict mode) can start it again.
  useEffect(() => () => countdownController.stop(), [countdownController]);

  const saveEditedPhone = async () => {
    // Both texts are read at the moment of saving and sent unchecked, even when empty; a refusal
    // keeps the page open.
    if (await user.editPhone(phoneController.text, codeController.text)) closeRoute(ctx);
  };
  // Taps that come while a save is still running send nothing more.
  const save = useSingleSubmission(saveEditedPhone);

  return (
    <StatusBarStyle dark={false}>
      <div className="kv-profile-edit">
        <AppBar title="修改手机号" action={{ label: '保存', onTap: save }} />
        <PhoneEditForm
          phoneController={phoneController}
          codeController={codeController}
          countdownController={countdownController}
          requestCode={() => user.requestPhoneCaptcha(phoneController.text)}
        />
      </div>
    </StatusBarStyle>
  );
}
