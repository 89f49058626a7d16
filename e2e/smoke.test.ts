/*
 * Loads the root page and waits for the product name.
 */
import { test, expect } from './fixtures';

test('the built application opens with the product name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Kestrova')).toBeVisible();
});
