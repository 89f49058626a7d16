import { expect, signedInBefore, signedInToken, test } from './fixtures';
import { fault } from './signInSteps';

// The backend's HTML reaches the page through the sanitiser; nesting 50,000 levels deep used to
// stall the browser's own parser for seconds before anything was drawn, also behind a comment that
// the parser ends sooner than "-->".

const LEVELS = 50_000;

// What the parser would take for one comment if it ended only at "-->".
const CASES = [
  { what: '', before: '', after: '' },
  { what: ' behind "<!-->"', before: '<!-->', after: '-->' },
];

for (const { what, before, after } of CASES) {
  test(`a service content nested 50,000 levels deep${what} is drawn at once, its text kept and its handlers gone`, async ({ page, context, request, backend }) => {
    await signedInBefore(context, await signedInToken(request, '13800138002', '123456'));
    const handler = '<p onclick="document.title=\'hacked\'">点我</p>';
    const content = before + '<div>'.repeat(LEVELS) + handler + '底部的说明' + '</div>'.repeat(LEVELS) + after;
    await fault(backend, 'qpd/login/serviceContent', { kind: 'malformed', body: JSON.stringify({ code: 1, msg: 'ok', data: { content } }) });
    await page.goto('/');
    await page.getByRole('navigation').getByText('我的', { exact: true }).click();
    await page.getByRole('button', { name: '关于我们' }).click();

    const started = Date.now();
    await page.getByRole('button', { name: '服务内容' }).click();
    await expect(page.getByText('底部的说明'), 'the deep content is not drawn within 3 s').toBeVisible({ timeout: 3_000 });
    test.info().annotations.push({ type: 'drawn after', description: `${Date.now() - started} ms` });
    await expect(page.locator('.kc-safe-html [onclick]')).toHaveCount(0);
    const depth = await page.locator('.kc-safe-html').evaluate((root) => {
      let levels = 0;
      for (let element = root.firstElementChild; element !== null; element = element.firstElementChild) levels += 1;
      return levels;
    });
    expect(depth, 'the drawn content keeps its full depth').toBeLessThanOrEqual(64);
  });
}
