/*
 * Opens each screen of the app in its own test and fails if a text or control of it lies in the
 * top 24 px. Every test follows the same order: the inset is published, the opener from `screens`
 * brings its screen up, the page settles, and `underTheBar` measures it inside the browser. The
 * openers share one `Road`, which carries the page, the backend, the request context and a way to
 * sign in. Those written here end by waiting for something on their screen or for the chat request
 * to complete.
 */
import type { Locator, Page } from '@playwright/test';
import { chatIdOf, conversation, requestConsultation, signIn as signInThroughPage } from './chatSteps';
import { expect, signedInBefore, signedInToken, test } from './fixtures';
import { consentDialog, openConsent, openHome, openSignIn, openTab, settle, type Road } from './screenRoad';

// The app is drawn under a transparent status bar; the Android shell tells the page how high the
// bar is through --safe-area-inset-top. With a bar 24 px high, no text or control of any screen of
// the road lies under it.

const INSET = 24;
/**
 * Both ways of signing in use this number, and `openPictureViewer` looks up the recipient's chat
 * id by it, so they have to agree.
 */
const PHONE = '13800138009';
/** The stand-in backend accepts this code for every phone number. */
const DEV_CODE = '123456';
/** A picture of one pixel, as the adviser sends it. */
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Publishes the status bar's height the way the Android shell does, before the page's first script. */
async function statusBarOf(page: Page, height: number): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the height travels
  // as an argument. An init script only affects documents loaded after it is added.
  await page.addInitScript((px) => {
    const publish = () => document.documentElement.style.setProperty('--safe-area-inset-top', `${px}px`);
    // The script may run before the root element exists, and then there is nothing to set the
    // property on yet.
    if (document.documentElement) {
      publish();
      return;
    }
    // The root element is a direct child of the document, so watching `childList` without the
    // subtree is enough to catch its arrival.
    new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      observer.disconnect();
      publish();
    }).observe(document, { childList: true });
  }, height);
}

/**
 * The texts and controls that lie, at least in part, in the top `inset` px of the screen where
 * nothing covers them.
 */
function underTheBar(page: Page): Promise<string[]> {
  // The measuring happens in the browser, and plain strings come back because DOM nodes cannot be
  // returned from `evaluate`.
  return page.evaluate((inset) => {
    const controls = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]';
    // Half a pixel of tolerance absorbs fractional layout: with an inset of 24, a top of 23.6
    // counts as clear and 23.4 as under the bar. Boxes that are empty or wholly outside the
    // screen's top, left or right edge do not count.
    const inBar = (rect: DOMRect) =>
      rect.width > 0 && rect.height > 0 && rect.top < inset - 0.5 && rect.bottom > 0 && rect.right > 0 && rect.left < innerWidth;
    /** Whether `element` is what the finger meets at the part of `rect` under the bar. */
    const shownAt = (element: Element, rect: DOMRect) => {
      // `elementFromPoint` answers null outside the viewport, so the middle is clamped: a box from
      // -300 to 100 has its middle at -100 and is probed at 0.
      const x = Math.min(Math.max((rect.left + rect.right) / 2, 0), innerWidth - 1);
      // The probe sits halfway down the part under the bar: a box from 10 to 40 with an inset of
      // 24 is probed at 17.
      const y = (Math.max(rect.top, 0) + Math.min(rect.bottom, inset)) / 2;
      const hit = document.elementFromPoint(x, y);
      // The hit may be a child, such as an icon in a button, or an ancestor, when the element
      // itself takes no pointer events. Anything else means another element covers this one.
      return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
    };
    const found: string[] = [];
    // Text nodes are walked rather than elements, so a tall container whose padding reaches under
    // the bar is not reported for its text below.
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '' || node.parentElement === null) continue;
      // A text node has no box of its own; a range around its contents supplies one.
      const range = document.createRange();
      range.selectNodeContents(node);
      // Wrapped text has a rectangle for each line, and each is tested separately. The first one
      // under the bar is enough, so a text node is reported once at most.
      const rect = Array.from(range.getClientRects()).find((part) => inBar(part) && shownAt(node.parentElement!, part));
      if (rect !== undefined) found.push(`text "${text.slice(0, 24)}" at ${Math.round(rect.top)} px`);
    }
    // This second pass finds controls that have no text node, such as icon buttons and input
    // fields. A button whose label is also under the bar appears in both passes.
    for (const control of Array.from(document.querySelectorAll(controls))) {
      const rect = control.getBoundingClientRect();
      if (!inBar(rect) || !shownAt(control, rect)) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      found.push(`${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${name.slice(0, 24)}" at ${Math.round(rect.top)} px`);
    }
    return found;
  }, INSET);
}

/**
 * Basic mode is reached by refusing twice, first in the consent dialog and then in the reminder
 * that follows. The exact match keeps longer texts that merely contain 不同意 from being clicked.
 */
async function openBasicHome(road: Road): Promise<void> {
  await openConsent(road);
  await consentDialog(road.page).getByText('不同意', { exact: true }).click();
  await road.page.getByRole('dialog').filter({ hasText: '温馨提示' }).getByText('不同意,进入基本模式').click();
  await expect(road.page.getByRole('heading', { name: '基本功能模式' })).toBeVisible();
}

/**
 * The pattern is anchored only at the start, because the button's accessible name may go on after
 * these words.
 */
const profileCard = (page: Page) => page.getByRole('button', { name: /^个人资料/ });

async function openNotificationSettings(road: Road): Promise<void> {
  await openTab('我的', profileCard)(road);
  await road.page.getByRole('button', { name: '消息通知' }).click();
  await expect(heading('消息通知')(road.page)).toBeVisible();
}

/** Opens the page of a route text above the home frame, as a fresh start of the app. */
function openRoute(route: string, shown: (page: Page) => Locator) {
  // Signing in comes before the page loads, so the route is opened with the session already in
  // place. The route has its own `?` and `&`, which must be encoded: otherwise `&direction=1`
  // would become a parameter of the outer address instead of the route's.
  return async ({ page, signIn }: Road) => {
    await signIn();
    await page.goto(`/?open=${encodeURIComponent(route)}`);
    await expect(shown(page)).toBeVisible();
  };
}

/**
 * The exact match matters because 消息 is also the beginning of 消息通知 and 消息中心.
 */
function heading(name: string) {
  return (page: Page) => page.getByRole('heading', { name, exact: true });
}

/** Signs in, makes a request from the home page and answers the adviser's chat id. */
async function openChat({ page, backend }: Road): Promise<string> {
  // This goes through the sign-in page itself and leaves the road's `signIn` unused.
  await signInThroughPage(page, backend, PHONE);
  return requestConsultation(page, backend);
}

/**
 * The chat has to be opened first, since its adviser id is the sender of the picture.
 */
async function openPictureViewer(road: Road): Promise<void> {
  const adviser = await openChat(road);
  await road.backend.admin('chat/deliver', { from: adviser, to: await chatIdOf(road.request, PHONE), picture: { base64: PIXEL_PNG } });
  await conversation(road.page).getByRole('button', { name: '查看图片' }).click();
  await expect(road.page.getByRole('dialog', { name: '查看图片' }).getByRole('button', { name: '关闭' })).toBeVisible();
}

/**
 * The switch is set before the chat is opened, so the app signs in and makes its request with it
 * already on.
 */
async function openAdviserQrCode(road: Road): Promise<void> {
  await road.backend.admin('switches', { init: { jump_scan: 1 } });
  await openChat(road);
  await road.page.getByRole('button', { name: '微信联系' }).click();
  await expect(road.page.getByRole('heading', { name: '重要通知！' })).toBeVisible();
}

const splashAd = JSON.stringify({ ad_image: '', ad_url: '', status: 1, type: 1, format: 'png', timeout: 30 });

/**
 * Calls such as `openRoute(...)` in this table only build openers; nothing is opened until a test
 * runs one. The chat entry discards the adviser id because an opener must resolve to nothing.
 */
const screens: { name: string; open: (road: Road) => Promise<void> }[] = [
  { name: 'the consent dialog', open: openConsent },
  { name: 'the sign-in page', open: openSignIn },
  { name: 'the basic home', open: openBasicHome },
  { name: 'the home page', open: openHome },
  { name: 'the messages tab', open: openTab('消息', heading('消息')) },
  { name: 'the profile tab', open: openTab('我的', profileCard) },
  { name: 'the notification settings', open: openNotificationSettings },
  { name: 'the video page', open: openRoute('video_details?videoId=1&direction=0', (page) => page.getByRole('img', { name: '视频介绍' })) },
  { name: 'the vertical video page', open: openRoute('video_details?videoId=1&direction=1', (page) => page.getByRole('button', { name: '返回' })) },
  { name: 'the landing page', open: openRoute('landing_page', (page) => page.getByRole('button', { name: '关闭' })) },
  { name: 'the chat', open: async (road) => void (await openChat(road)) },
  { name: "the chat's full-screen picture", open: openPictureViewer },
  { name: "the adviser's QR code", open: openAdviserQrCode },
  { name: 'the message centre', open: openRoute('system_message_page', heading('消息中心')) },
  { name: 'the system messages', open: openRoute('msg_system_page', heading('系统消息')) },
  { name: 'the profile page', open: openRoute('mine_edit', heading('个人资料')) },
  { name: 'the nickname page', open: openRoute('edit_name_page?type=1', heading('修改昵称')) },
  { name: 'the phone page', open: openRoute('edit_phone_page', heading('修改手机号')) },
  { name: 'the feedback page', open: openRoute('mine_service', heading('投诉建议')) },
  { name: 'the about page', open: openRoute('about_mine', heading('关于我们')) },
  { name: 'the settings page', open: openRoute('setting_page', heading('设置')) },
  { name: 'the charges page', open: openRoute('charge_page', heading('收费标准')) },
  { name: 'the after-sales page', open: openRoute('service_page', heading('售后服务')) },
  { name: 'the service content page', open: openRoute('content_page', heading('服务内容')) },
  { name: 'the agreement page', open: openRoute('agreement_page?api=privacy', heading('隐私政策')) },
  { name: 'the browsing history', open: openRoute('foot_print_page', heading('浏览列表')) },
  { name: 'the collections', open: openRoute('collect_page', heading('收藏列表')) },
  { name: 'the splash advertisement', open: openRoute(`splash_ad_page?splashAdModel=${splashAd}`, (page) => page.getByRole('button', { name: /跳过/ })) },
  // An advertisement record without its keys fails to build, and the route shows its error page.
  { name: 'the error page of a route', open: openRoute('splash_ad_page?splashAdModel={}', (page) => page.getByText('页面出错了')) },
];

test.describe(`under a status bar ${INSET} px high`, () => {
  for (const screen of screens) {
    test(`${screen.name} keeps its texts and controls below the bar`, async ({ page, context, request, backend }) => {
      // This has to precede the opener, whose page load runs the init script.
      await statusBarOf(page, INSET);
      // Signing in is handed over as a function so that the opener decides when, or whether, it
      // happens.
      const signIn = async () => signedInBefore(context, await signedInToken(request, PHONE, DEV_CODE));
      await screen.open({ page, backend, request, signIn });
      await settle(page);
      // Comparing with an empty list makes a failure print every offending text and control with
      // its position.
      expect(await underTheBar(page), `${screen.name} shows these under the status bar`).toEqual([]);
    });
  }
});
