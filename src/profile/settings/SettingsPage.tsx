/*
 * Draws the settings screen without state of its own: one row goes to the router, the two actions
 * go to the user model, and the handlers discard the returned promises, so the page itself neither
 * waits for an outcome nor shows one.
 */
import { navigateTo } from '../../shell/router/routes';
import { UserModel } from '../../shell/userModel';
import { AppBar } from '../../common/appBar';
import { TapArea } from '../../common/tapArea';
import { useReadModel } from '../../core/modelScope';
import { appConfig } from '../../models/appConfig';
import { SettingsRow } from '../settingsRow';
import './settingsPage.css';

/** "关于我们", then at the bottom account deletion (without a question) and sign-out, and the record number. */
export function SettingsPage() {
  // Used only inside the tap handlers; nothing drawn here depends on the user.
  const user = useReadModel(UserModel);
  return (
    <div className="kv-settings">
      <AppBar title="设置" />
      <SettingsRow title="关于我们" onTap={() => void navigateTo('about_mine')} />
      <div className="kv-settings__space" />
      <TapArea className="kv-settings__action" onTap={() => void user.deleteAccount()}>
        注销账号
      </TapArea>
      <TapArea className="kv-settings__action" onTap={() => void user.logout()}>
        退出登录
      </TapArea>
      <p className="kv-settings__record">{appConfig.icp_record}</p>
    </div>
  );
}
