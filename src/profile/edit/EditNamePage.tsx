/*
 * Shows one text field for either the nickname or the signature and saves it through the user
 * model. The route's `type` picks the field name, which then selects the texts, the starting value
 * and the key of the request. Saving runs behind a single-submission guard, and the page closes
 * itself when the edit reports success.
 */
import { useState } from 'react';
import { UserModel } from '../../shell/userModel';
import { AppBar } from '../../common/appBar';
import { closeRoute } from '../../common/closeRoute';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { TextField } from '../../common/textField';
import { TextFieldController } from '../../common/textFieldController';
import { showToast } from '../../common/toast';
import { useReadModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import { useSingleSubmission } from '../useSingleSubmission';
import './profileEdit.css';

/** `type` 1 edits the nickname; any other value the signature. */
const NICKNAME = 1;

/**
 * The keys are also the property names read from `userInfo` and sent to `editUserInfo`, so they
 * cannot be renamed here alone.
 */
const TEXTS = {
  nickName: { title: '修改昵称', hint: '在此输入您的昵称', empty: '名称不能为空' },
  signature: { title: '修改签名', hint: '在此输入您的签名', empty: '签名不能为空' },
} as const;

/** Edits the nickname or the signature; closes once the backend took the new text. */
export function EditNamePage({ type }: { type: number }) {
  const ctx = usePageContext();
  const user = useReadModel(UserModel);
  const field = type === NICKNAME ? 'nickName' : 'signature';
  const texts = TEXTS[field];
  // Created once per mounted page, so a later render does not overwrite what the user typed.
  const [controller] = useState(() => new TextFieldController(user.userInfo?.[field] ?? ''));

  const saveEditedName = async () => {
    const text = controller.text;
    // Only the empty text is stopped; "   " goes to the backend as typed.
    if (text === '') {
      showToast(texts.empty);
      return;
    }
    // On false the page stays open with its text, ready for another try.
    if (await user.editUserInfo({ [field]: text })) closeRoute(ctx);
  };
  const save = useSingleSubmission(saveEditedName);

  return (
    <StatusBarStyle dark={false}>
      <div className="kv-profile-edit">
        <AppBar title={texts.title} action={{ label: '保存', onTap: save }} />
        <div className="kv-profile-edit__band kv-profile-edit__band--first">
          <TextField controller={controller} hint={texts.hint} className="kv-profile-edit__field" />
        </div>
      </div>
    </StatusBarStyle>
  );
}
