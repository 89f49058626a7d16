/*
 * Signs a phone number in at the backend, seeds the token into the browser context, then drives
 * the app's pages and compares what they show with the requests the backend logged. `signIn` comes
 * before the first navigation in each test, because the seeding is an init script that acts as a
 * page loads. Tests then go through the home frame or jump straight to a route, and tables of
 * cases feed the loops that declare similar tests. The backend's request log is shared by
 * everything a test does, so a check that depends on a new request needs the log cleared first.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { backendUrl, expect, signedInToken, test, type Backend } from './fixtures';

// The roads of the profile tab and the video pages that its lists lead to: the notification
// switch against the browser's own permission prompt, the browsing history and the collections,
// the vertical video page's collect, comment and share, and leaving the account by sign-out or
// deletion. Pages that no page opens are reached by their route text (`/?open=<route>`).

const PHONE = '13800138002';
/** The stand-in backend accepts this code for every phone number. */
const DEV_CODE = '123456';

/**
 * A run after an earlier one, consent given and the token stored, for the first start of the
 * context only: a later start (a new page, a reload) finds what the app itself left behind, so a
 * sign-out shows at the next start.
 */
async function signedInOnce(context: BrowserContext, token: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, so the token is
  // handed over as its argument. Pages of one context share localStorage for the same origin, so a
  // second page finds the marker as well and seeds nothing.
  await context.addInitScript((stored) => {
    if (localStorage.getItem('e2e.seeded') !== null) return;
    localStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('CapacitorStorage.privacy', JSON.stringify(true));
    localStorage.setItem('cap_sec_token', btoa(stored));
  }, token);
}

/**
 * Call this before the first navigation, since a page already loaded is not seeded. The token is
 * returned for tests that later ask the backend about it directly.
 */
async function signIn(context: BrowserContext, request: APIRequestContext): Promise<string> {
  const token = await signedInToken(request, PHONE, DEV_CODE);
  await signedInOnce(context, token);
  return token;
}

/**
 * The text filter singles out the home frame's bar should a page hold another navigation element.
 */
function homeBar(page: Page) {
  return page.getByRole('navigation').filter({ hasText: '首页' });
}

/**
 * Returns once the card's name is no longer blank, so callers can act on a profile that has loaded
 * its user.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.goto('/');
  await homeBar(page).getByText('我的', { exact: true }).click();
  await expect(page.locator('.kv-mine-card__name'), 'the profile card shows no user').not.toHaveText(/^\s*$/);
}

/** Opens the page of a route text above the home frame, as a fresh start of the app. */
async function openRoute(page: Page, route: string): Promise<void> {
  // A route can carry its own query. Encoded, `video_details?videoId=4&direction=1` stays one
  // value of `open`; unencoded, `&direction=1` would be read as a second parameter of the outer
  // address.
  await page.goto(`/?open=${encodeURIComponent(route)}`);
}

/**
 * The heading and phone field are awaited before the home frame is counted: a page that has drawn
 * nothing yet would also hold zero home frames.
 */
async function expectSignInPageAlone(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '注册/登录' }), 'the sign-in page does not open').toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await expect(page.locator('[data-route="home_page"]'), 'the home frame is left under the sign-in page').toHaveCount(0);
}

/**
 * Paths are compared whole, and callers pass them without a leading slash. The bodies keep the
 * order of the log, and a path never requested gives an empty array, which tests use to prove that
 * nothing was sent.
 */
async function bodiesOf(backend: Backend, path: string): Promise<Record<string, unknown>[]> {
  return (await backend.requests()).filter((entry) => entry.path === path).map((entry) => entry.body);
}

/** The title of a video as the backend gives it. */
async function videoTitle(request: APIRequestContext, videoId: number): Promise<string> {
  const reply = await request.post(`${backendUrl}/api/qpd/video/getVideoDetail`, { data: { video_id: videoId } });
  return ((await reply.json()) as { data: { title: string } }).data.title;
}

/**
 * `$&` stands for the matched character, so `a.b?` becomes `a\.b\?`. Without this, punctuation in
 * a video title would act as pattern syntax in the share check.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function toastWith(page: Page, text: string) {
  return page.getByRole('status').getByText(text, { exact: true });
}

test.describe('the notification switch with the browser\'s prompt', () => {
  // The two globals that join page and test: `__answerPrompt` is called in the page but runs in
  // the test process, while `__prompts` is counted in the page and read by `prompts`.
  type PromptHost = { __answerPrompt: () => Promise<void>; __prompts: { asked: number; answered: number } };

  /**
   * Stands in for the user at the browser's notification prompt, answering every request with
   * `answer`: allowing grants the permission to the page before the browser replies.
   */
  async function answerPromptWith(page: Page, context: BrowserContext, answer: 'allow' | 'block'): Promise<void> {
    // Permissions can be granted through the context, which exists in the test process and not in
    // the page, hence the exposed function. For `block` it grants nothing and returns.
    await page.exposeFunction('__answerPrompt', async () => {
      if (answer === 'allow') await context.grantPermissions(['notifications']);
    });
    // Being an init script, this replaces the browser's function before the app's own code runs,
    // and it has to be registered before the page is opened.
    await page.addInitScript(() => {
      const host = window as unknown as PromptHost;
      // The counters start again at zero with each page load, so the expected totals hold as long
      // as the test stays within one load.
      host.__prompts = { asked: 0, answered: 0 };
      // Keeps the browser's own function before the replacement; otherwise the wrapper would end
      // up calling itself.
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = async () => {
        // `asked` rises before the answer and `answered` after the browser's reply, so `{ asked:
        // 1, answered: 0 }` is a request still in progress and equal counts mean that all have
        // finished.
        host.__prompts.asked += 1;
        await host.__answerPrompt();
        const permission = await ask();
        host.__prompts.answered += 1;
        return permission;
      };
    });
  }

  // The object is copied out of the page, so each result is a snapshot; polling has to call this
  // again to see new counts.
  function prompts(page: Page): Promise<{ asked: number; answered: number }> {
    return page.evaluate(() => (window as unknown as PromptHost).__prompts);
  }

  // `shown` is the wording for titles and messages, and `on` is the state compared with
  // `aria-checked`.
  const answers: { answer: 'allow' | 'block'; shown: string; on: boolean }[] = [
    { answer: 'allow', shown: 'on', on: true },
    { answer: 'block', shown: 'off', on: false },
  ];

  for (const { answer, shown, on } of answers) {
    test(`a permission not yet asked shows off; a tap asks, "${answer}" shows it ${shown}, and after that only the site settings can change it`, async ({ page, context, request }) => {
      await signIn(context, request);
      // Notifications were on in an earlier run; the browser has not been asked on this site since.
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.jpush', JSON.stringify(true)));
      await answerPromptWith(page, context, answer);
      await openProfileTab(page);
      await page.getByRole('button', { name: '消息通知' }).click();
      const toggle = page.getByRole('switch', { name: '开启消息推送' });
      // The stored setting is true here, yet the switch must be off: the saved wish does not count
      // without the browser's permission.
      await expect(toggle, 'the switch shows on although the browser has not allowed notifications').toHaveAttribute('aria-checked', 'false');

      await toggle.click();
      // Polled because the answer travels through the test process and back. Comparing both counts
      // also rules out two requests for one tap.
      await expect.poll(() => prompts(page), { message: 'the tap did not ask the browser for the permission' }).toEqual({ asked: 1, answered: 1 });
      await expect(toggle, `the switch does not show ${shown} after the user's answer`).toHaveAttribute('aria-checked', String(on));

      // The browser has its answer and will not ask again: the switch explains the site settings.
      await toggle.click();
      const dialog = page.getByRole('alertdialog', { name: '开启消息推送' });
      await expect(dialog, 'a second tap does not explain the site settings').toContainText('网站设置');
      // Read after the dialog is shown, when the second tap has already taken effect.
      expect((await prompts(page)).asked, 'the browser was asked a second time').toBe(1);
      await dialog.getByRole('button', { name: '知道了' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(toggle).toHaveAttribute('aria-checked', String(on));

      // The page opened again reads the permission again.
      await page.getByRole('button', { name: '返回' }).click();
      // Waits until the old page is gone, so that the last check cannot read the switch of the
      // page being closed.
      await expect(toggle).toHaveCount(0);
      await page.getByRole('button', { name: '消息通知' }).click();
      await expect(toggle, `the page opened again does not show ${shown}`).toHaveAttribute('aria-checked', String(on));
    });
  }
});

/**
 * Two plans that the full home lists and that a new account has neither browsed nor collected
 * (the stand-in starts every account with a little history of its own), used in this order.
 */
const FIRST_VIDEO = 4;
const SECOND_VIDEO = 6;

/**
 * The picture proves that a video page is open but not which one, so the video is identified by
 * the detail request in the backend's log. Other entries are tolerated, so clear the log
 * beforehand if this video was opened earlier in the test.
 */
async function expectHorizontalVideoPageOf(page: Page, backend: Backend, videoId: number): Promise<void> {
  await expect(page.getByRole('img', { name: '视频介绍' }), 'no video page opens').toBeVisible();
  await expect
    .poll(async () => (await bodiesOf(backend, 'qpd/Canu/newDetail')).map((body) => body.video_id), {
      message: `the video page opened is not the one of video ${videoId}`,
    })
    .toContain(videoId);
}

/** Draws a finger up the middle of the screen until `target` is drawn on it; the list draws only what is near the screen. */
async function swipeUpUntilShown(page: Page, target: Locator): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const [x, from, to] = [180, 480, 240];
  // `isVisible` answers at once without waiting, so a target already drawn needs no swipe. The
  // limit of 20 ends the loop when the target never appears, and the assertion after it reports
  // the failure.
  for (let swipe = 0; swipe < 20 && !(await target.isVisible()); swipe += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= 10; step += 1) {
      // Ten moves of 24 pixels each: step 1 is at 456 and step 10 at 240.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - ((from - to) * step) / 10 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Two animation frames give the list time to draw what the swipe brought near before the
    // target is looked for again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await cdp.detach();
  await expect(target, 'the plan did not come onto the screen').toBeVisible();
}

/**
 * Waiting for the title as a heading shows that the right video has loaded, so callers can use the
 * page's buttons straight away.
 */
async function openVerticalVideoPage(page: Page, request: APIRequestContext, videoId: number): Promise<string> {
  const title = await videoTitle(request, videoId);
  await openRoute(page, `video_details?videoId=${videoId}&direction=1`);
  await expect(page.getByRole('heading', { name: title }), `the vertical page of video ${videoId} shows no title`).toBeVisible();
  return title;
}

test.describe('the user\'s video lists, reached by their route text', () => {
  // `leaveMark` does what puts one video into the list and returns once the page shows the effect,
  // so that the next navigation does not cut it short.
  const lists: { list: string; route: string; how: string; leaveMark: (page: Page, request: APIRequestContext, videoId: number) => Promise<void> }[] = [
    {
      list: '浏览列表',
      route: 'foot_print_page',
      how: 'opened from the home page',
      // Starts from a fresh home page on each call, because the previous call ended on a video
      // page.
      leaveMark: async (page, request, videoId) => {
        await page.goto('/');
        const plan = page.getByRole('region', { name: '逾期解决方案' }).getByRole('button', { name: await videoTitle(request, videoId) });
        await swipeUpUntilShown(page, plan);
        await plan.click();
        await expect(page.getByRole('img', { name: '视频介绍' })).toBeVisible();
      },
    },
    {
      list: '收藏列表',
      route: 'collect_page',
      how: 'collected on their video page',
      leaveMark: async (page, request, videoId) => {
        await openVerticalVideoPage(page, request, videoId);
        // Names match by substring unless `exact` is set, and `已收藏` contains `收藏`, so a loose
        // match would also find the button of a video already collected.
        await page.getByRole('button', { name: '收藏', exact: true }).click();
        await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();
      },
    },
  ];

  for (const { list, route, how, leaveMark } of lists) {
    test(`"${list}" shows the videos ${how}, the latest first, and a row opens its video`, async ({ page, context, request, backend }) => {
      await signIn(context, request);
      // Video 4 is marked before video 6, so the list has to show 6 in row 0 and 4 in row 1. Later
      // rows are not checked, as the account may have history of its own.
      await leaveMark(page, request, FIRST_VIDEO);
      await leaveMark(page, request, SECOND_VIDEO);
      const [first, second] = [await videoTitle(request, FIRST_VIDEO), await videoTitle(request, SECOND_VIDEO)];

      await openRoute(page, route);
      await expect(page.getByRole('heading', { name: list }), `the route text does not open "${list}"`).toBeVisible();
      const rows = page.getByRole('list', { name: list }).getByRole('button');
      await expect(rows.nth(0), `"${list}" does not begin with the video marked last`).toHaveAccessibleName(second);
      await expect(rows.nth(1), `"${list}" does not list the video marked first next`).toHaveAccessibleName(first);

      // Empties the request log, so that the check below cannot be met by a request from when the
      // video was marked.
      await backend.admin('requests/clear');
      await rows.nth(1).click();
      await expectHorizontalVideoPageOf(page, backend, FIRST_VIDEO);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: list }), `closing the video does not return to "${list}"`).toBeVisible();
    });
  }
});

test.describe('the vertical video page', () => {
  const VIDEO = 1;
  // Set again before each test; the share tests match it against what WeChat was given.
  let title = '';

  // The backend is reset before the sign-in, not after it.
  test.beforeEach(async ({ page, context, request, backend: _reset }) => {
    await signIn(context, request);
    title = await openVerticalVideoPage(page, request, VIDEO);
  });

  test('collecting fills the collect button and counts one more', async ({ page, backend }) => {
    const collect = page.getByRole('button', { name: '收藏', exact: true });
    // Read before the click, since the expected text is this number plus one: 12 must become 13.
    const before = Number(await collect.textContent());
    await collect.click();
    // A second locator is needed because the exact name `收藏` no longer matches once the button is
    // renamed.
    const collected = page.getByRole('button', { name: '已收藏' });
    await expect(collected, 'the collect button does not show the video collected').toBeVisible();
    await expect(collected, 'the collect count does not rise by one').toHaveText(String(before + 1));
    // Exactly one request must have been logged; fields other than the id are free.
    expect(await bodiesOf(backend, 'index/shouCang')).toEqual([expect.objectContaining({ id: VIDEO })]);
  });

  test('the comment bar refuses a character inserted in the middle of 50, keeping the text and the caret', async ({ page }) => {
    // Ten characters five times over make 50, which is the limit.
    const full = '一二三四五六七八九十'.repeat(5);
    await page.getByRole('button', { name: '评论' }).click();
    const sheet = page.getByRole('dialog', { name: '发表评论' });
    const field = sheet.getByRole('textbox', { name: '评论内容' });
    await field.fill(full);
    // Puts the caret between the tenth and eleventh characters. `fill` has left the field focused,
    // so the typed key goes there.
    await field.evaluate((element) => (element as HTMLTextAreaElement).setSelectionRange(10, 10));
    await page.keyboard.type('多');
    // The whole text is compared because inserting and then cutting the end would also leave 50
    // characters.
    await expect(field, 'the insertion was made by cutting the end of the text').toHaveValue(full);
    await expect(sheet.getByText('50/50')).toBeVisible();
    const caret = () => field.evaluate((element) => [(element as HTMLTextAreaElement).selectionStart, (element as HTMLTextAreaElement).selectionEnd]);
    await expect.poll(caret, { message: 'the caret left its place after the refused insertion' }).toEqual([10, 10]);

    // Deletes the character at index 9, leaving 49 with the caret at 9. The new character
    // therefore lands at index 9, between `slice(0, 9)` and `slice(10)`.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('多');
    await expect(field, 'a character typed in place of a deleted one is refused').toHaveValue(`${full.slice(0, 9)}多${full.slice(10)}`);
  });

  test('a comment is refused empty, then sent from the comment bar and counted on both pages', async ({ page, backend }) => {
    const comment = page.getByRole('button', { name: '评论' });
    const before = Number(await comment.textContent());
    await comment.click();
    const sheet = page.getByRole('dialog', { name: '发表评论' });
    // The empty attempt comes first and must leave the sheet open, as the same sheet is filled in
    // next.
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(toastWith(page, '请填写内容'), 'an empty comment is not refused').toBeVisible();
    await expect(sheet, 'the comment bar closes on an empty comment').toBeVisible();

    await sheet.getByRole('textbox', { name: '评论内容' }).fill('讲得很清楚');
    await expect(sheet.getByText('5/50'), 'the counter does not follow the text').toBeVisible();
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(sheet, 'the comment bar stays open after "发送"').toHaveCount(0);
    await expect(toastWith(page, '评论成功'), 'the comment is not reported sent').toBeVisible();
    await expect(comment, 'the comment count does not rise by one').toHaveText(String(before + 1));
    // A single entry also proves that the refused empty comment never reached the backend. The
    // field name `vedio_id` is spelled as the app sends it.
    expect(await bodiesOf(backend, 'index/pinLun')).toEqual([expect.objectContaining({ vedio_id: VIDEO, content: '讲得很清楚' })]);

    await page.getByRole('button', { name: '上拉查看详情' }).click();
    await expect(page.getByRole('heading', { name: `全部评论  (${before + 1})` }), 'the detail page does not count the comment').toBeVisible();
  });

  const targets: { target: string; scene: string }[] = [
    { target: '微信好友', scene: 'session' },
    { target: '朋友圈', scene: 'timeline' },
  ];

  for (const { target, scene } of targets) {
    test(`sharing to "${target}" hands WeChat the video's page and shows "分享成功" when WeChat reports back`, async ({ page }) => {
      const shared: string[] = [];
      // Listens before the click, because console messages are not replayed to a listener added
      // later.
      page.on('console', (message) => {
        if (message.text().startsWith('[wechat stand-in] share')) shared.push(message.text());
      });
      await page.getByRole('button', { name: '分享' }).click();
      const sheet = page.getByRole('dialog', { name: '分享' });
      await sheet.getByRole('button', { name: target }).click();
      await expect(sheet, 'the share sheet stays open after a target was picked').toHaveCount(0);
      // The stand-in answers every share with WeChat's success, as WeChat does when the user comes back.
      await expect(toastWith(page, '分享成功'), 'a successful share is not reported').toBeVisible();
      // The array is compared once without retrying, so the toast has to be awaited first. The
      // closing `\b` keeps `video_id=1` from matching `video_id=10`, and a second share would make
      // the array too long.
      expect(shared, `WeChat was not given the page of video ${VIDEO} under its title`).toEqual([
        expect.stringMatching(new RegExp(`^\\[wechat stand-in\\] share to ${scene}: ${escapeRegExp(title)} \\S*video_id=${VIDEO}\\b`)),
      ]);
    });
  }

  test('a share that WeChat reports cancelled shows "取消分享"', async ({ page }) => {
    await page.evaluate(() => {
      const host = window as unknown as { __kestrovaWeChat: { emit: (response: unknown) => void } };
      host.__kestrovaWeChat.emit({ type: 'share', errCode: -2, errStr: '' });
    });
    await expect(toastWith(page, '取消分享'), 'a cancelled share is not reported').toBeVisible();
  });
});

test('"退出登录" signs out at once onto the sign-in page alone, and a new start asks to sign in again', async ({ page, context, request }) => {
  await signIn(context, request);
  await openProfileTab(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expectSignInPageAlone(page);

  // The new page shares the context's storage. The seeding script runs in it too but finds its
  // marker, so the token is not put back and the sign-out can be seen.
  const restarted = await context.newPage();
  await restarted.goto('/');
  await expectSignInPageAlone(restarted);
});

test.describe('account deletion from the profile tab', () => {
  // What a choice's check receives after the dialog has closed. `restarted` is still a blank page:
  // the check navigates it when it wants the new start.
  interface Outcome {
    page: Page;
    /** A new start of the app after the choice. */
    restarted: Page;
    backend: Backend;
    /** Whether the backend still accepts the sign-in the user had. */
    signInAccepted: () => Promise<boolean>;
  }

  const choices: { choice: '确定' | '取消'; outcome: string; expectOutcome: (outcome: Outcome) => Promise<void> }[] = [
    {
      choice: '确定',
      outcome: 'deletes the account: "注销成功" and the sign-in page alone, also at a new start',
      // The toast is looked for first, and the new start comes last, after the backend has been
      // asked about the token.
      expectOutcome: async ({ page, restarted, signInAccepted }) => {
        await expect(toastWith(page, '注销成功'), 'the deletion is not reported').toBeVisible();
        await expectSignInPageAlone(page);
        expect(await signInAccepted(), 'the backend still accepts the deleted account\'s sign-in').toBe(false);
        await restarted.goto('/');
        await expectSignInPageAlone(restarted);
      },
    },
    {
      choice: '取消',
      outcome: 'only closes the dialog: the user stays signed in, also at a new start',
      expectOutcome: async ({ page, restarted, backend, signInAccepted }) => {
        await expect(page.locator('.kv-mine-card__name'), 'the profile tab no longer shows the user').not.toHaveText(/^\s*$/);
        await expect(homeBar(page)).toBeVisible();
        await restarted.goto('/');
        await expect(homeBar(restarted), 'a new start after "取消" does not open the home frame').toBeVisible();
        // Checked after the restart, so a deletion request sent late or by the new start would
        // show up as well.
        expect(await bodiesOf(backend, 'login/zhuXiao'), 'the account was deleted after "取消"').toEqual([]);
        expect(await signInAccepted(), 'the sign-in was ended after "取消"').toBe(true);
      },
    },
  ];

  for (const { choice, outcome, expectOutcome } of choices) {
    test(`"${choice}" in the dialog ${outcome}`, async ({ page, context, request, backend }) => {
      const token = await signIn(context, request);
      await openProfileTab(page);
      await page.getByRole('button', { name: '注销账户' }).click();
      const dialog = page.getByRole('alertdialog', { name: '温馨提示' });
      await expect(dialog).toContainText('确定要注销当前账号吗？注销后你的用户信息将全部清除。');
      // Opening the dialog must not send anything; this is checked before either button is
      // pressed.
      expect(await bodiesOf(backend, 'login/zhuXiao'), 'the account was deleted before the user chose').toEqual([]);
      await dialog.getByRole('button', { name: choice }).click();
      await expect(dialog, `"${choice}" does not close the dialog`).toHaveCount(0);

      // Asks the backend with the token kept from the sign-in, whatever the browser still stores.
      // As a function it is evaluated when the check calls it, after the choice; a reply code of 1
      // counts as accepted.
      const signInAccepted = async () => {
        const reply = await request.post(`${backendUrl}/api/qpd/user/getUserInfo`, { data: { token } });
        return ((await reply.json()) as { code: number }).code === 1;
      };
      await expectOutcome({ page, restarted: await context.newPage(), backend, signInAccepted });
    });
  }
});
