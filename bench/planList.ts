// Finds the home tab's plan list in the page by its accessible markup: the region named after
// the plans, each plan one button in it.
import type { Page } from '@playwright/test';
import { addPageScript } from './pageScript';

/** The accessible name of the region that holds the plans. */
export const PLAN_REGION = '逾期解决方案';

export interface PlanListHooks {
  /** The plan tiles in the DOM: the outermost buttons of the plan region. */
  tiles(): Element[];
  /** The element that scrolls the plan list. */
  scrollView(): Element | undefined;
}

export interface PlanListWindow {
  __planList: PlanListHooks;
}

function planListHooks({ region: name }: { region: string }): void {
  const region = () => document.querySelector(`[aria-label="${name}"]`);
  const isTile = (button: Element, within: Element) => {
    const outer = button.parentElement?.closest('[role="button"]');
    return !outer || !within.contains(outer);
  };
  const scrolls = (element: Element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
  (window as unknown as PlanListWindow).__planList = {
    tiles() {
      const within = region();
      return within ? Array.from(within.querySelectorAll('[role="button"]')).filter((button) => isTile(button, within)) : [];
    },
    scrollView() {
      for (let element = region()?.parentElement; element; element = element.parentElement) {
        if (scrolls(element)) return element;
      }
      return undefined;
    },
  };
}

const hooked = new WeakSet<Page>();

/** Makes `window.__planList` available in every document of `page`; once per page is enough. */
export async function installPlanListHooks(page: Page): Promise<void> {
  if (hooked.has(page)) return;
  hooked.add(page);
  await addPageScript(page, planListHooks, { region: PLAN_REGION });
}
