import type { Page } from '@playwright/test';

/**
 * Runs `script(argument)` in every document of `page`, before the document's own scripts. tsx names
 * inner functions through a `__name` helper that the page does not have, so the script brings a
 * stand-in for it. `argument` travels as JSON.
 */
export async function addPageScript<T>(page: Page, script: (argument: T) => void, argument: T): Promise<void> {
  const content = `{ const __name = (fn) => fn; (${script.toString()})(${JSON.stringify(argument)}); }`;
  await page.addInitScript({ content });
}
