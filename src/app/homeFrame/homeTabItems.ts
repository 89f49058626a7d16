import homeSelected from '../../assets/tb/tabBar_home_s.png';
import homeUnselected from '../../assets/tb/tabBar_home_u.png';
import messageSelected from '../../assets/tb/tabBar_message_s.png';
import messageUnselected from '../../assets/tb/tabBar_message_u.png';
import personSelected from '../../assets/tb/tabBar_person_s.png';
import personUnselected from '../../assets/tb/tabBar_person_u.png';
import { KytHomePageIndex } from '../../shell/homeTabModel';

export interface HomeTabEntry {
  label: string;
  tab: KytHomePageIndex;
  selectedIcon: string;
  unselectedIcon: string;
}

/** The element ids of a tab of the bar and of the page it shows, under the frame's own `base`. */
export function tabIds(base: string, tab: KytHomePageIndex): { tab: string; panel: string } {
  return { tab: `${base}tab-${tab}`, panel: `${base}panel-${tab}` };
}

/** The entries of the bottom bar, in the order of the tabs. */
export const homeTabItems: readonly HomeTabEntry[] = [
  { label: '首页', tab: KytHomePageIndex.home, selectedIcon: homeSelected, unselectedIcon: homeUnselected },
  { label: '消息', tab: KytHomePageIndex.message, selectedIcon: messageSelected, unselectedIcon: messageUnselected },
  { label: '我的', tab: KytHomePageIndex.mine, selectedIcon: personSelected, unselectedIcon: personUnselected },
];
