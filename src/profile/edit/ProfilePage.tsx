/*
 * Lists the signed-in user's details and leads to the place where each is edited. Nickname and
 * signature share one route and differ by its `type`, the phone number has its own page, and the
 * sex is picked in a sheet over this page.
 */
import { navigateTo } from '../../shell/router/routes';
import { UserModel } from '../../shell/userModel';
import { AppBar } from '../../common/appBar';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { useModel } from '../../core/modelScope';
import { ProfileRow } from './profileRow';
import { showSexSheet } from './showSexSheet';
import './profileEdit.css';

function ProfileRows() {
  // Subscribes to the user model, so an edit shows up here without being handed back by the page
  // or sheet that made it.
  const user = useModel(UserModel);
  const info = user.userInfo;
  return (
    <div className="kv-profile__rows">
      <ProfileRow title="昵称" value={info?.nickName} onTap={() => void navigateTo('edit_name_page?type=1')} />
      <ProfileRow title="签名" value={info?.signature} onTap={() => void navigateTo('edit_name_page?type=2')} />
      <ProfileRow title="性别" value={info?.sex} onTap={() => void showSexSheet(user)} />
      <ProfileRow title="手机号" value={info?.phone} onTap={() => void navigateTo('edit_phone_page')} />
    </div>
  );
}

/** The signed-in user's nickname, signature, sex and phone number, each opening its edit. */
export function ProfilePage() {
  return (
    <StatusBarStyle dark={false}>
      <div className="kv-profile">
        <AppBar title="个人资料" />
        <ProfileRows />
      </div>
    </StatusBarStyle>
  );
}
