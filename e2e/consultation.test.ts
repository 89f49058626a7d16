import type { BrowserContext, Locator, Page, Response } from '@playwright/test';
import { backendUrl, expect, test, type Backend } from './fixtures';

// The main road of the product: from the plans of the home page to a consultation request and on
// to the adviser, the road of basic mode back to the consent, and the landing page of a first
// sign-in.

const PHONE = '13800138002';
/** The stand-in backend accepts this code for every phone number. */
const DEV_CODE = '123456';

/** The first seeded plan: video 1, whose adviser is 李顾问 (adviser 101). */
const PLAN = { title: '信用卡逾期3个月，如何申请停息挂账？', videoId: 1, adviserId: 101, adviserName: '李顾问' };
const ADVISER_CHAT_ID = `kestrova_adviser_${PLAN.adviserId}`;
/** The mini program named by the backend's configuration (`xcx_id`). */
const MINI_PROGRAM = 'gh_kestrova0001';
const VIDEO_CALL_TO_ACTION = '立即获取逾期解决方案';
const LANDING_CALL_TO_ACTION = '马上获取逾期方案';
/** The chat page shows this fixed title whoever the adviser is. */
const CHAT_TITLE = '官方客服';
/** The chat waits this long after the link or the mini program has been opened. */
const CHAT_DELAY_MS = 2_000;

type Switches = { landing?: Record<string, number>; init?: Record<string, number> };

function setSwitches(backend: Backend, switches: Switches): Promise<unknown> {
  return backend.admin('switches', switches);
}

function consentDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: '用户协议与隐私政策提示' });
}

function homeBar(page: Page) {
  return page.getByRole('navigation').filter({ hasText: '首页' });
}

function signInHeading(page: Page) {
  return page.getByRole('heading', { name: '注册/登录' });
}

function plans(page: Page) {
  return page.getByRole('region', { name: '逾期解决方案' });
}

function applySheet(page: Page, title: string) {
  return page.getByRole('dialog', { name: title });
}

function chatHeading(page: Page) {
  return page.getByRole('heading', { name: CHAT_TITLE });
}

/**
 * Taps a call-to-action that pulses for as long as it is shown, so that it never holds still long
 * enough for the usual wait: it must be visible, and the tap lands on its centre.
 */
async function tapPulsing(target: Locator): Promise<void> {
  await expect(target, 'the call-to-action is not shown').toBeVisible();
  await target.click({ force: true });
}

/** Fills in the sign-in page and taps "登录". */
async function submitSignIn(page: Page): Promise<void> {
  await expect(signInHeading(page), 'the sign-in page does not open').toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByPlaceholder('请输入验证码').fill(DEV_CODE);
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();
}

/** A first run: the consent is given and the user signs in on the sign-in page. */
async function signInOnFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await consentDialog(page).getByText('同意', { exact: true }).click();
  await submitSignIn(page);
}

async function requestsTo(backend: Backend, path: string) {
  return (await backend.requests()).filter((entry) => entry.path === path);
}

/** The browser's WeChat stand-in logs every call it gets; these are the lines of one kind of call. */
function weChatCalls(page: Page, call: 'mini program' | 'register'): string[] {
  const calls: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(`[wechat stand-in] ${call}`)) calls.push(message.text());
  });
  return calls;
}

/** Every page the app opens beside its own (the browser's URL launcher opens links in a new tab). */
function openedTabs(context: BrowserContext): Page[] {
  const tabs: Page[] = [];
  context.on('page', (tab) => tabs.push(tab));
  return tabs;
}

function applyReply(page: Page): Promise<Response> {
  return page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/qpd/apply/createApply'));
}

interface StoredService {
  id: number;
  service_name: string;
  customer_acquisition: string;
}

/** From the home frame: the plan's video page, its call-to-action, "网贷" and "5-20万", and the submission. */
async function applyForPlan(page: Page): Promise<{ service: StoredService; answeredAt: number }> {
  await plans(page).getByRole('button', { name: PLAN.title }).click();
  const callToAction = page.getByRole('button', { name: VIDEO_CALL_TO_ACTION });
  await expect(callToAction, 'the call-to-action of a video not yet applied for lost its animated picture').toHaveCSS('background-image', /video_apply/);
  await tapPulsing(callToAction);

  const sheet = applySheet(page, VIDEO_CALL_TO_ACTION);
  await expect(sheet, 'the call-to-action opens no apply sheet').toBeVisible();
  const debtType = sheet.getByRole('group', { name: '逾期平台类型' });
  const amount = sheet.getByRole('group', { name: '债务逾期金额' });
  await debtType.getByRole('button', { name: '网贷', exact: true }).click();
  await amount.getByRole('button', { name: '5-20万', exact: true }).click();
  await expect(debtType.getByRole('button', { name: '网贷', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(amount.getByRole('button', { name: '5-20万', exact: true })).toHaveAttribute('aria-pressed', 'true');

  const reply = applyReply(page);
  await sheet.getByRole('button', { name: VIDEO_CALL_TO_ACTION }).click();
  const answer = await reply;
  const answeredAt = Date.now();
  const body = (await answer.json()) as { code: number; data: StoredService };
  expect(body.code, 'the stand-in backend refused the request').toBe(1);
  await expect(page.getByRole('status').filter({ hasText: '您已报名成功' }), 'no "您已报名成功" after an accepted request').toBeVisible();
  await expect(sheet, 'the apply sheet stays open after the request was sent').toHaveCount(0);
  return { service: body.data, answeredAt };
}

/** The moment the chat page's title is drawn; precise to a frame, unlike a polling expectation. */
async function chatOpenedAt(page: Page): Promise<number> {
  const openedAt = await chatHeading(page)
    .waitFor({ state: 'visible', timeout: CHAT_DELAY_MS + 6_000 })
    .then(
      () => Date.now(),
      () => undefined,
    );
  expect(openedAt, 'the chat with the adviser does not open').toBeDefined();
  return openedAt ?? 0;
}

async function expectChatWithAdviser(backend: Backend): Promise<void> {
  await expect
    .poll(async () => (await requestsTo(backend, 'qpd/im_chat/enterChat')).map((entry) => entry.body.service_id), {
      message: `the chat page did not open the conversation with the plan's adviser ${ADVISER_CHAT_ID}`,
    })
    .toEqual([ADVISER_CHAT_ID]);
}

type ContactSwitches = { is_xcx: number; jump_xcx: number; is_chat: number };

interface AdviserRoad {
  switches: ContactSwitches;
  /** What the user gets after the request. */
  gets: string;
  /** The adviser's outside page opens in a new tab and the visit is reported. */
  link: boolean;
  /** WeChat is asked to launch the adviser's mini program. */
  miniProgram: boolean;
  /** The chat page opens at once, or two seconds after the link or the mini program. */
  chat: 'at once' | 'two seconds later';
}

const ADVISER_ROADS: AdviserRoad[] = [
  {
    switches: { is_xcx: 0, jump_xcx: 0, is_chat: 1 },
    gets: 'the customer-service chat with the adviser at once',
    link: false,
    miniProgram: false,
    chat: 'at once',
  },
  {
    switches: { is_xcx: 1, jump_xcx: 1, is_chat: 1 },
    gets: "the adviser's outside page, then the chat",
    link: true,
    miniProgram: false,
    chat: 'two seconds later',
  },
  {
    switches: { is_xcx: 1, jump_xcx: 0, is_chat: 1 },
    gets: "the adviser's WeChat mini program, then the chat",
    link: false,
    miniProgram: true,
    chat: 'two seconds later',
  },
];

function describeSwitches(switches: ContactSwitches): string {
  return Object.entries(switches)
    .map(([key, value]) => `${key} ${value}`)
    .join(', ');
}

/** Checks what the user got after a request or a tap on the grey call-to-action, as `road` says. */
async function expectAdviserReached(
  page: Page,
  backend: Backend,
  road: AdviserRoad,
  /** `contactAt`: when the request was answered, or when the grey call-to-action was tapped. */
  seen: { tabs: Page[]; launches: string[]; service: StoredService; contactAt: number },
): Promise<void> {
  const { tabs, launches, service, contactAt } = seen;
  const openedAt = await chatOpenedAt(page);
  const delay = openedAt - contactAt;
  test.info().annotations.push({ type: 'chat page after', description: `${delay} ms` });
  if (road.chat === 'at once') {
    expect(delay, `the chat page opened ${delay} ms after the contact began, not at once`).toBeLessThan(1_500);
  } else {
    expect(delay, `the chat page opened ${delay} ms after the contact began, before the two seconds were up`).toBeGreaterThanOrEqual(CHAT_DELAY_MS - 100);
  }
  await expectChatWithAdviser(backend);

  if (road.link) {
    const expectedLink = `${backendUrl}/adviser/${PLAN.adviserId}.html`;
    expect(service.customer_acquisition, 'the stand-in answered another acquisition link').toBe(expectedLink);
    await expect.poll(() => tabs.map((tab) => tab.url()), { message: "the adviser's outside page did not open" }).toEqual([expectedLink]);
    await expect(tabs[0].getByRole('heading', { name: PLAN.adviserName })).toBeVisible();
    await expect
      .poll(async () => (await requestsTo(backend, 'qpd/apply_order/updateIsDistinguish')).map((entry) => entry.body.video_id), {
        message: 'the visit of the outside page was not reported with the stored service',
      })
      .toEqual([service.id]);
  } else {
    expect(tabs.map((tab) => tab.url()), 'a page outside the app was opened').toEqual([]);
    expect(await requestsTo(backend, 'qpd/apply_order/updateIsDistinguish'), 'a visit of the outside page was reported').toEqual([]);
  }

  if (road.miniProgram) {
    expect(launches, "the adviser's mini program was not launched, or more than once").toHaveLength(1);
    expect(launches[0]).toContain(`mini program ${MINI_PROGRAM}:`);
    expect(launches[0], "the mini program was not sent to the stored service's page").toContain(`video_id=${service.id}&`);
  } else {
    expect(launches, 'a mini program was launched').toEqual([]);
  }
}

test.describe('a request from a plan\'s video page reaches the adviser', () => {
  for (const road of ADVISER_ROADS) {
    test(`${describeSwitches(road.switches)}: ${road.gets}`, async ({ page, context, backend }) => {
      await setSwitches(backend, { landing: { is_show: 0 }, init: road.switches });
      const launches = weChatCalls(page, 'mini program');
      const tabs = openedTabs(context);
      await signInOnFirstRun(page);
      await expect(homeBar(page), 'the sign-in does not lead to the home frame').toBeVisible();
      await expect(plans(page).getByRole('button', { name: PLAN.title }), 'the plans of the feed are not shown').toBeVisible();

      const { service, answeredAt } = await applyForPlan(page);
      const [sent] = await requestsTo(backend, 'qpd/apply/createApply');
      expect(sent.body, 'the request does not carry the video, its adviser and the chosen answers').toMatchObject({
        video_id: PLAN.videoId,
        admin_id_last: PLAN.adviserId,
        debt_range: '网贷',
        money_range: '5-20万',
      });
      expect(service.service_name).toBe(PLAN.adviserName);

      await expectAdviserReached(page, backend, road, { tabs, launches, service, contactAt: answeredAt });
    });
  }
});

test.describe('a second visit to a video already applied for goes straight to the adviser', () => {
  const roads = ADVISER_ROADS.filter((road) => road.switches.is_xcx === 0 || road.link);
  for (const road of roads) {
    test(`${describeSwitches(road.switches)}: a new start, the grey call-to-action, then ${road.gets}, without the sheet`, async ({ page, context, backend }) => {
      await setSwitches(backend, { landing: { is_show: 0 }, init: road.switches });
      await signInOnFirstRun(page);
      await expect(homeBar(page)).toBeVisible();
      const { service } = await applyForPlan(page);
      await chatOpenedAt(page);

      // A new start with the sign-in kept: the same plan's video page again.
      await page.close();
      await backend.admin('requests/clear');
      const restarted = await context.newPage();
      const launches = weChatCalls(restarted, 'mini program');
      const tabs = openedTabs(context);
      await restarted.goto('/');
      await expect(homeBar(restarted)).toBeVisible();
      await plans(restarted).getByRole('button', { name: PLAN.title }).click();
      const callToAction = restarted.getByRole('button', { name: VIDEO_CALL_TO_ACTION });
      await expect(callToAction, 'the call-to-action of a video already applied for is not grey').toHaveCSS('background-color', 'rgb(158, 158, 158)');
      await expect(callToAction).toHaveCSS('background-image', 'none');

      await tapPulsing(callToAction);
      const tappedAt = Date.now();
      await expectAdviserReached(restarted, backend, road, { tabs, launches, service, contactAt: tappedAt });
      await expect(applySheet(restarted, VIDEO_CALL_TO_ACTION), 'the apply sheet opened for a video already applied for').toHaveCount(0);
      expect(await requestsTo(backend, 'qpd/apply/createApply'), 'a second request was sent for the same video').toEqual([]);
    });
  }
});

/** The requests that only full mode's start-up sends: configuration refresh, agreement check, apply target. */
const FULL_MODE_WORK = ['qpd/init/init', 'qpd/User/agreementUpdate', 'qpd/Canu/newDetail'];

function basicHomeHeading(page: Page) {
  return page.getByRole('heading', { name: '基本功能模式' });
}

/** First run: "不同意" on the consent, then "不同意,进入基本模式". */
async function enterBasicMode(page: Page): Promise<void> {
  await page.goto('/');
  await consentDialog(page).getByText('不同意', { exact: true }).click();
  await page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByText('不同意,进入基本模式').click();
  await expect(basicHomeHeading(page), 'refusing twice does not open the basic home').toBeVisible();
}

test.describe('basic mode', () => {
  test('the basic home shows the feed without the work of full mode; its steps lead nowhere and a banner opens its video page', async ({ page, backend }) => {
    const registrations = weChatCalls(page, 'register');
    await page.goto('/');
    await expect(consentDialog(page)).toBeVisible();
    // The launch asks for the configuration once; what follows is the basic home's own.
    await expect.poll(async () => (await requestsTo(backend, 'qpd/init/init')).length).toBeGreaterThan(0);
    await backend.admin('requests/clear');
    await consentDialog(page).getByText('不同意', { exact: true }).click();
    await page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByText('不同意,进入基本模式').click();
    await expect(basicHomeHeading(page), 'refusing twice does not open the basic home').toBeVisible();

    const carousel = page.getByRole('region', { name: '横幅' });
    await expect(carousel.getByRole('button', { name: /^横幅 1\// }), 'the basic home shows no banners').toBeVisible();
    const steps = page.getByRole('region', { name: '服务流程' });
    await expect(steps.getByText('顾问1v1'), 'the basic home shows no service steps').toBeVisible();
    await expect(steps.getByRole('button'), 'the service steps of the basic home can be tapped').toHaveCount(0);
    await expect(plans(page).getByRole('button', { name: PLAN.title }), 'the basic home shows no plans').toBeVisible();
    const paths = (await backend.requests()).map((entry) => entry.path);
    expect(paths, 'the basic home did not load the feed').toEqual(expect.arrayContaining(['qpd/banner/getBannerList', 'qpd/video/getVideoList']));
    expect(paths.filter((path) => FULL_MODE_WORK.includes(path)), 'the basic home started work of full mode').toEqual([]);
    expect(registrations, 'the application registered with WeChat although the consent was refused').toEqual([]);

    // The first banner is for video 1: the (full) video page of that plan, and the back key returns.
    await carousel.getByRole('button', { name: /^横幅 1\// }).click();
    await expect(page.getByRole('button', { name: VIDEO_CALL_TO_ACTION }), 'the banner does not open its video page').toBeVisible();
    expect((await requestsTo(backend, 'qpd/Canu/newDetail')).map((entry) => entry.body.video_id)).toEqual([PLAN.videoId]);
    await page.goBack();
    await expect(basicHomeHeading(page), 'the back key does not return from the video page to the basic home').toBeVisible();
    await expect(page.getByRole('button', { name: VIDEO_CALL_TO_ACTION })).toHaveCount(0);
  });

  const returns: { from: string; button: string; open: (page: Page) => Promise<void> }[] = [
    { from: 'the basic home', button: '进入全功能模式', open: async () => {} },
    {
      from: "a plan's detail page",
      button: '全功能模式获取方案',
      open: async (page) => {
        const detailHeading = page.getByRole('heading', { name: '详情' });
        await plans(page).getByRole('button', { name: PLAN.title }).click();
        await expect(detailHeading, 'a plan of the basic home does not open its detail page').toBeVisible();
        await expect(page.getByLabel('视频')).toHaveAttribute('src', /plan\.mp4$/);
        await expect(page.locator('.kv-plan-detail__introduction img'), "the plan's introduction picture is not shown").toHaveAttribute('src', /intro-1\.png$/);
        // The back key leaves the detail page alone; the plan opens again.
        await page.goBack();
        await expect(basicHomeHeading(page), 'the back key does not return from the plan detail to the basic home').toBeVisible();
        await expect(detailHeading).toHaveCount(0);
        await plans(page).getByRole('button', { name: PLAN.title }).click();
        await expect(detailHeading).toBeVisible();
      },
    },
  ];

  for (const { from, button, open } of returns) {
    test(`"${button}" on ${from} brings back the consent, whose "同意" leads through the sign-in to full mode`, async ({ page, backend }) => {
      await setSwitches(backend, { landing: { is_show: 0 } });
      await enterBasicMode(page);
      await open(page);
      await page.getByRole('button', { name: button }).click();
      await expect(consentDialog(page), `"${button}" does not bring back the consent dialog`).toBeVisible();
      await expect(basicHomeHeading(page), 'the basic home stays open under the consent dialog').toHaveCount(0);
      await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toHaveCount(0);

      await consentDialog(page).getByText('同意', { exact: true }).click();
      await submitSignIn(page);
      await expect(homeBar(page), 'agreeing after basic mode does not lead to the home frame').toBeVisible();
      // Full mode now: the home page asks for its apply target.
      await expect
        .poll(async () => (await requestsTo(backend, 'qpd/Canu/newDetail')).map((entry) => entry.body.video_id), {
          message: 'the home frame after basic mode does not start the work of full mode',
        })
        .toContain('');
    });
  }
});

test.describe('the landing page of a first sign-in', () => {
  test('opens once after the sign-in: its call-to-action opens the apply sheet, its exit leads home, and a later sign-in goes straight home', async ({ page, backend }) => {
    await setSwitches(backend, { landing: { is_show: 1 } });
    await signInOnFirstRun(page);

    const exit = page.getByRole('button', { name: '关闭', exact: true });
    const callToAction = page.getByRole('button', { name: LANDING_CALL_TO_ACTION });
    await expect(exit, 'the landing page does not open after the first sign-in').toBeVisible();
    await expect(page.getByLabel('视频'), "the landing page does not play the promoted plan's video").toHaveAttribute('src', /plan\.mp4$/);
    await expect(homeBar(page)).toHaveCount(0);

    await tapPulsing(callToAction);
    const sheet = applySheet(page, LANDING_CALL_TO_ACTION);
    await expect(sheet, 'the call-to-action of the landing page opens no apply sheet').toBeVisible();
    await expect(sheet.getByRole('group', { name: '逾期平台类型' })).toBeVisible();
    await expect(sheet.getByRole('group', { name: '债务逾期金额' })).toBeVisible();
    // The back key closes the sheet but not the landing page.
    await page.goBack();
    await expect(sheet, 'the back key does not close the apply sheet').toHaveCount(0);
    await expect(exit, 'the back key left the landing page').toBeVisible();

    await exit.click();
    await expect(homeBar(page), 'the exit of the landing page does not lead to the home frame').toBeVisible();
    await expect(callToAction).toHaveCount(0);

    // Signed out and in again: no landing page, and it is not even asked for.
    await homeBar(page).getByText('我的', { exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // The pages below leave with their own transition: one sign-in page stays.
    await expect(signInHeading(page), 'signing out does not open the sign-in page').toHaveCount(1);
    await backend.admin('requests/clear');
    await submitSignIn(page);
    await expect(homeBar(page), 'the second sign-in does not lead straight to the home frame').toBeVisible();
    await expect(exit, 'the landing page opened again after a later sign-in').toHaveCount(0);
    expect(await requestsTo(backend, 'qpd/apps/landing_page'), 'a later sign-in asked for the landing page again').toEqual([]);
  });
  test("a request from its call-to-action reaches the adviser's chat, and closing the chat leads to the home frame alone", async ({ page, backend }) => {
    await setSwitches(backend, { landing: { is_show: 1 }, init: { is_xcx: 0, is_chat: 1 } });
    await signInOnFirstRun(page);
    const callToAction = page.getByRole('button', { name: LANDING_CALL_TO_ACTION });
    await expect(page.getByRole('button', { name: '关闭', exact: true }), 'the landing page does not open after the first sign-in').toBeVisible();

    await tapPulsing(callToAction);
    const sheet = applySheet(page, LANDING_CALL_TO_ACTION);
    await expect(sheet, 'the call-to-action of the landing page opens no apply sheet').toBeVisible();
    await sheet.getByRole('group', { name: '逾期平台类型' }).getByRole('button', { name: '网贷', exact: true }).click();
    await sheet.getByRole('group', { name: '债务逾期金额' }).getByRole('button', { name: '5-20万', exact: true }).click();
    await sheet.getByRole('button', { name: LANDING_CALL_TO_ACTION }).click();
    await expect(page.getByRole('status').filter({ hasText: '您已报名成功' }), 'no "您已报名成功" after a request from the landing page').toBeVisible();
    const [sent] = await requestsTo(backend, 'qpd/apply/createApply');
    expect(sent.body, 'the request is not for the promoted plan with the chosen answers').toMatchObject({
      video_id: PLAN.videoId,
      admin_id_last: PLAN.adviserId,
      debt_range: '网贷',
      money_range: '5-20万',
    });

    await expect(chatHeading(page), 'the chat with the adviser does not open after the request').toBeVisible();
    await expectChatWithAdviser(backend);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(homeBar(page), 'closing the chat does not lead to the home frame').toBeVisible();
    // The home frame is alone: the landing page and the sign-in page are gone, also from under it.
    await expect(page.locator('[data-route]'), 'pages are left under the home frame').toHaveCount(1);
  });
});
