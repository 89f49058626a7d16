import type { UserModel } from '../../shell/userModel';
import { showProfileAlert } from '../profileAlert';

/** Asks before deleting the account; "确定" closes the dialog, then starts the deletion without waiting. */
export async function confirmAccountDeletion(user: UserModel): Promise<void> {
  const confirmed = await showProfileAlert('delete_account_dialog', {
    title: '温馨提示',
    message: '确定要注销当前账号吗？注销后你的用户信息将全部清除。',
    actions: [
      { label: '取消', color: '#333333', result: false },
      { label: '确定', color: '#ff2700', result: true },
    ],
  });
  if (confirmed === true) void user.deleteAccount();
}
