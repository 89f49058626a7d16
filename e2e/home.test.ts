import type { Locator, Page } from '@playwright/test';
import { expect, signedInBefore, signedInToken, test } from './fixtures';

/**
 * Filtered by its text because the refusal prompt is a dialog too. The locator is resolved anew at
 * each use, so it also finds the dialog when it opens a second time.
 */
function consentDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: '用户协议与隐私政策提示' });
}

test('the full home shows the banners, the service steps and the plans, and a plan opens its video', async ({ page, backend }) => {
  await backend.admin('switches', { landing: { is_show: 0 } });
  await page.goto('/');
  await consentDialog(page).getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();

  const carousel = page.getByRole('region', { name: '横幅' });
  // The slash ends the number: "横幅 1/3" matches, "横幅 10/12" would not.
  await expect(carousel.getByRole('button', { name: /^横幅 1\// })).toBeVisible();
  await expect(page.getByRole('region', { name: '服务流程' }).getByText('顾问1v1')).toBeVisible();
  const plans = page.getByRole('region', { name: '逾期解决方案' });
  await expect(plans.getByRole('button').first()).toBeVisible();
  const paths = (await backend.requests()).map((request) => request.path);
  // `arrayContaining` lets other requests and any order pass.
  expect(paths).toEqual(expect.arrayContaining(['qpd/banner/getBannerList', 'qpd/video/getVideoList', 'qpd/Canu/newDetail']));

  // The first seeded plan is video 1: its page asks for it.
  await plans.getByRole('button').first().click();
  // Polled, since the click returns before the video page's request has reached the backend.
  await expect.poll(async () => (await backend.requests()).some((request) => request.body.video_id === 1)).toBe(true);
});

test('a plan of the basic home opens its detail, whose button returns to the consent dialog', async ({ page }) => {
  await page.goto('/');
  await consentDialog(page).getByText('不同意', { exact: true }).click();
  // One refusal only brings up this second dialog; the basic home opens after refusing here as
  // well.
  await page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByText('不同意,进入基本模式').click();
  await expect(page.getByRole('heading', { name: '基本功能模式' })).toBeVisible();

  await page.getByRole('region', { name: '逾期解决方案' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page.getByLabel('视频')).toHaveAttribute('src', /plan\.mp4$/);

  await page.getByRole('button', { name: '全功能模式获取方案' }).click();
  await expect(consentDialog(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '详情' })).toHaveCount(0);
});

/** Scrolls the home's scroll view, which holds the banners, to `top`. */
async function scrollHome(page: Page, top: number): Promise<void> {
  // The callback runs in the browser and cannot see `top`, so it is handed over as `to`.
  await page.getByRole('region', { name: '横幅' }).evaluate((banners, to) => {
    let view = banners.parentElement!;
    // Climbs to the nearest ancestor whose computed vertical overflow is `auto`.
    while (getComputedStyle(view).overflowY !== 'auto') view = view.parentElement!;
    // The browser clamps the value, so 10,000 on a shorter page means its end.
    view.scrollTop = to;
  }, top);
}

/** A slide's delay is 3 s: this is long past several of them. */
const MANY_SLIDES_MS = 30_000;
/** The clock moves on this much at a time, so that every slide in between shows in the dots. */
const CLOCK_STEP_MS = 1000;

for (const { how, leave, gone, back } of [
  {
    how: 'another tab is shown',
    leave: (page: Page) => page.getByRole('navigation').getByText('我的', { exact: true }).click(),
    gone: (banners: Locator) => expect(banners).toBeHidden(),
    back: (page: Page) => page.getByRole('navigation').getByText('首页', { exact: true }).click(),
  },
  {
    how: 'the home is scrolled down past them',
    leave: (page: Page) => scrollHome(page, 10_000),
    // Scrolled away, the banners are still rendered, so `toBeHidden` would fail here; another tab
    // really hides them.
    gone: (banners: Locator) => expect(banners).not.toBeInViewport(),
    back: (page: Page) => scrollHome(page, 0),
  },
]) {
  test(`the banners stop sliding while ${how}, and slide on once they are back`, async ({ page, context, backend, request }) => {
    await backend.admin('switches', { landing: { is_show: 0 } });
    await signedInBefore(context, await signedInToken(request, '13800138000', '123456'));
    // Installed before the page loads, so that the carousel's timers run on the clock the test
    // moves.
    await page.clock.install();
    await page.goto('/');
    const dots = page.locator('.kv-carousel__dot');
    await expect(dots).toHaveCount(3);
    const currentDot = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('data-current') === 'true'));

    await leave(page);
    await gone(page.getByRole('region', { name: '横幅' }));
    // Read only once the banners are confirmed gone, so a slide during the leaving does not count.
    const shownWhenLeft = await currentDot();
    const shownWhileAway = new Set<number>();
    // 30 steps of 1 s cover about ten slides of 3 s. A single look at the end could miss them:
    // with three dots, nine slides end on the starting dot.
    for (let waited = 0; waited < MANY_SLIDES_MS; waited += CLOCK_STEP_MS) {
      await page.clock.runFor(CLOCK_STEP_MS);
      shownWhileAway.add(await currentDot());
    }
    expect([...shownWhileAway], 'the banners slid on out of sight').toEqual([shownWhenLeft]);

    await back(page);
    // The 5 s leave room for one full 3 s delay after the return.
    await expect.poll(currentDot, { timeout: 5000 }).not.toBe(shownWhenLeft);
  });
}

test.describe('a home with fewer than two banners', () => {
  for (const count of [1, 0]) {
    test(`shows ${count} of them and throws nothing as pages open over it and tabs change`, async ({ page, context, backend, request }) => {
      const errors: string[] = [];
      // Attached before the page loads, so errors thrown while it starts are caught too.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route('**/qpd/banner/getBannerList', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: unknown[] };
        // Status and headers stay the backend's; only the list is cut, to its first banner for 1
        // and to an empty list for 0.
        await route.fulfill({ response: reply, json: { ...body, data: body.data.slice(0, count) } });
      });
      await backend.admin('switches', { landing: { is_show: 0 } });
      await signedInBefore(context, await signedInToken(request, '13800138000', '123456'));
      await page.goto('/');
      const plans = page.getByRole('region', { name: '逾期解决方案' });
      await expect(plans.getByRole('button').first()).toBeVisible();
      await expect(page.getByRole('region', { name: '横幅' }).getByRole('button')).toHaveCount(count);
      await expect(page.locator('.kv-carousel__dot')).toHaveCount(count);

      const bar = page.getByRole('navigation');
      await bar.getByText('我的', { exact: true }).click();
      await bar.getByText('首页', { exact: true }).click();
      await plans.getByRole('button').first().click();
      await expect(page.getByRole('img', { name: '视频介绍' })).toBeVisible();
      await page.goBack();
      await expect(plans.getByRole('button').first()).toBeVisible();
      // A round trip to the page: what it threw on the way has been reported by now.
      await page.evaluate(() => undefined);
      expect(errors, 'the home threw as pages opened over it and tabs changed').toEqual([]);
    });
  }
});
