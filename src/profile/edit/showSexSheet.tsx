import { showBottomSheet } from '../../common/bottomSheet';
import { OptionSheet } from '../../common/optionSheet';
import type { UserModel } from '../../shell/userModel';

const SEXES = ['男', '女'] as const;

/** Lets the user pick a sex and sends it; "取消" or closing the sheet changes nothing. */
export async function showSexSheet(user: UserModel): Promise<void> {
  const index = await showBottomSheet<number>(() => <OptionSheet options={[...SEXES, '取消']} />, { label: '选择性别' });
  const sex = index === undefined ? undefined : SEXES[index];
  // The page follows the user model, so the edit's answer needs no look.
  if (sex !== undefined) await user.editUserInfo({ sex });
}
