/*
 * Builds the rows of the profile tab as plain data: a name, an icon and the action a tap runs.
 * Fixed rows surround the ability entries, and the actions lead to named routes, pushed pages, the
 * agreement pages or the user model. Nothing runs while the list is built, so it can be rebuilt on
 * every render.
 */
import aboutIcon from '../../assets/tb/mine_about.png';
import deleteUserIcon from '../../assets/tb/mine_delete_user.png';
import feedbackIcon from '../../assets/tb/mine_feedback.png';
import logoutIcon from '../../assets/tb/mine_logout.png';
import privacyPolicyIcon from '../../assets/tb/mine_privacy_policy.png';
import userPolicyIcon from '../../assets/tb/mine_user_policy.png';
import { navigateTo } from '../../shell/router/routes';
import type { UserModel } from '../../shell/userModel';
import { lazyView } from '../../common/lazyView';
import { pushPage } from '../../common/pushPage';
import type { PageContext } from '../../core/navigator/routeEntry';
import { openAgreementPage } from '../agreement/openAgreementPage';
import type { AbilityEntry } from './abilityEntry';
import { confirmAccountDeletion } from './deleteAccountDialog';

const NotificationSettingsPage = lazyView(() =>
  import('../notifications/NotificationSettingsPage').then((m) => m.NotificationSettingsPage),
);
/**
 * The module is requested on a tap, not when the list is built; import() evaluates it once, so
 * later taps reuse it.
 */
const abilityPages = () => import('./abilityPages');

/** One line of the profile tab: `icon` is an asset, or a network address when it contains "http". */
export interface ProfileItem {
  /**
   * Not unique: every ability entry without a title is named "...".
   */
  readonly name: string;
  /**
   * An ability entry without an image carries the bare text "http", so it counts as a network
   * address rather than an asset.
   */
  readonly icon: string;
  /**
   * Returns nothing, so a caller cannot tell when the page has opened or the sign-out has
   * finished.
   */
  readonly func: () => void;
}

const ignoreResult = () => {};

/** The fixed items with one item per ability entry after the notification switch. */
export function profileItems(ctx: PageContext, user: UserModel, entries: readonly AbilityEntry[]): ProfileItem[] {
  // The array order is the order on screen. With two ability entries, they take positions 4 and 5
  // and "注册协议" moves to 6.
  return [
    { name: '关于我们', icon: aboutIcon, func: () => void navigateTo('about_mine') },
    { name: '投诉建议', icon: feedbackIcon, func: () => void navigateTo('mine_service') },
    { name: '消息通知', icon: feedbackIcon, func: () => void pushPage(ctx, <NotificationSettingsPage />, ignoreResult) },
    ...entries.map((entry) => ({
      name: entry.title,
      icon: entry.image,
      func: () => void abilityPages().then((pages) => pages.openAbilityEntry(ctx, entry)),
    })),
    { name: '注册协议', icon: userPolicyIcon, func: () => openAgreementPage('userAgreement') },
    { name: '隐私政策', icon: privacyPolicyIcon, func: () => openAgreementPage('privateAgreement') },
    { name: '退出登录', icon: logoutIcon, func: () => void user.logout() },
    { name: '注销账户', icon: deleteUserIcon, func: () => void confirmAccountDeletion(user) },
  ];
}
