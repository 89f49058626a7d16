import { PageModel } from '../core/pageModel';

/** The tabs of the home frame; each value is the tab's position. */
export const KytHomePageIndex = {
  home: 0,
  message: 1,
  mine: 2,
} as const;

export type KytHomePageIndex = (typeof KytHomePageIndex)[keyof typeof KytHomePageIndex];

/** The selected tab of one home frame; every new frame starts on `home`. */
export class HomeTabModel extends PageModel {
  currentTab: KytHomePageIndex = KytHomePageIndex.home;

  /** Notifies also when the tab is already selected. */
  selectTab(tab: KytHomePageIndex): void {
    this.currentTab = tab;
    this.notify();
  }
}
