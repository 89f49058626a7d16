import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chatIdOf, deliver } from './chatSteps';
import { DEV_CODE, hideLandingPage } from './signInSteps';

// The main road walked as a person who cannot see the screen walks it: every control found by its
// role and name, every step taken with the keys (Tab, Enter, Escape), and on every screen the
// focus inside what is shown, so that the screen reader reads the new screen and not the old one.

const PHONE = '13800138009';
const PLAN_TITLE = '信用卡逾期3个月，如何申请停息挂账？';
const CALL_TO_ACTION = '立即获取逾期解决方案';
/** Enough presses to go once round any screen of the app. */
const MAX_TABS = 60;

/** Presses Tab (Shift+Tab `backwards`) until `target` holds the focus. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  const key = backwards ? 'Shift+Tab' : 'Tab';
  for (let presses = 0; presses < MAX_TABS; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target, `${key} never reaches the control`).toBeFocused();
}

/** Lets the one second pass within which a guarded button ignores a second press. */
async function passTapGuard(page: Page): Promise<void> {
  await page.clock.fastForward(1100);
}

/** The focus is inside `screen`: what a screen reader reads next belongs to it. */
async function expectFocusInside(screen: Locator, what: string): Promise<void> {
  await expect
    .poll(() => screen.evaluate((element) => element.contains(document.activeElement) && document.activeElement !== document.body), {
      message: `the focus is not inside ${what}: a screen reader keeps reading the screen before it`,
    })
    .toBe(true);
}

function routeOf(page: Page, heading: Locator): Locator {
  return page.locator('section').filter({ has: heading });
}

test('consent, sign-in, a plan, the request sheet and the chat can be walked with the keys alone, the focus on each screen', async ({
  page,
  backend,
  request,
}) => {
  await hideLandingPage(backend);
  await backend.admin('switches', { init: { is_xcx: 0, is_chat: 1 } });
  // The page's clock, so that a second press on a guarded button can come after the guard's second.
  await page.clock.install();
  await page.goto('/');

  // Consent: the dialog holds the focus; "同意" is reached with Tab.
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策提示' });
  await expect(consent).toBeVisible();
  await expectFocusInside(consent, 'the consent dialog');
  await tabTo(page, consent.getByRole('button', { name: '同意', exact: true }));
  await page.keyboard.press('Enter');

  // Sign-in: the phone field takes the focus; Enter in the code field signs in.
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  const code = page.getByRole('textbox', { name: '请输入验证码' });
  await expect(page.getByRole('heading', { name: '注册/登录' })).toBeVisible();
  await expect(phone, 'the sign-in page does not take the focus on its phone field').toBeFocused();
  await expect(phone, 'the phone field does not show that it has the focus').toHaveCSS('outline-style', 'solid');
  await page.keyboard.type(PHONE);
  await tabTo(page, code);
  await expect(code, 'the code field does not show that it has the focus').toHaveCSS('outline-style', 'solid');
  await page.keyboard.type(DEV_CODE);
  await tabTo(page, page.getByRole('checkbox', { name: '我已阅读并同意协议' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意协议' })).toBeChecked();
  await tabTo(page, code, true);
  await page.keyboard.press('Enter');

  // Home: the tab bar tells the current tab; the focus is on the home page.
  const homeTab = page.getByRole('tab', { name: '首页' });
  await expect(homeTab, 'Enter in the code field did not sign in').toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: /^消息/ })).toHaveAttribute('aria-selected', 'false');
  await expectFocusInside(page.getByRole('tabpanel', { name: '首页' }), 'the home page');

  // A plan: its video page takes the focus on the plan's title.
  const plan = page.getByRole('region', { name: '逾期解决方案' }).getByRole('button', { name: PLAN_TITLE });
  await expect(plan).toBeVisible();
  await tabTo(page, plan);
  await page.keyboard.press('Enter');
  const videoTitle = page.getByRole('heading', { level: 1, name: PLAN_TITLE });
  await expect(videoTitle, "the plan's title is not the video page's heading, or does not take the focus").toBeFocused();
  // Where reading starts, not a control: the design draws no ring around it.
  await expect(videoTitle).toHaveCSS('outline-style', 'none');
  const videoPage = routeOf(page, videoTitle);

  // The request sheet: it takes the focus, Escape closes it and gives the focus back to its opener.
  const callToAction = videoPage.getByRole('button', { name: CALL_TO_ACTION });
  const sheet = page.getByRole('dialog', { name: CALL_TO_ACTION });
  await tabTo(page, callToAction);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await expectFocusInside(sheet, 'the request sheet');
  await page.keyboard.press('Escape');
  await expect(sheet, 'Escape does not close the request sheet').toHaveCount(0);
  await expect(callToAction, 'the focus does not return to the control that opened the sheet').toBeFocused();

  // Its close control, drawn while it holds the focus, closes it too.
  await passTapGuard(page);
  await page.keyboard.press('Enter');
  await expectFocusInside(sheet, 'the request sheet');
  const close = sheet.getByRole('button', { name: '关闭' });
  await tabTo(page, close);
  expect((await close.boundingBox())?.width ?? 0, 'the focused close control is not drawn').toBeGreaterThanOrEqual(24);
  await page.keyboard.press('Enter');
  await expect(sheet, '"关闭" does not close the request sheet').toHaveCount(0);
  await expect(callToAction).toBeFocused();

  // Answered with the keys, the request opens the chat.
  await passTapGuard(page);
  await page.keyboard.press('Enter');
  await expectFocusInside(sheet, 'the request sheet');
  for (const answer of ['信用卡', '1-5万']) {
    const option = sheet.getByRole('button', { name: answer, exact: true });
    await tabTo(page, option);
    await page.keyboard.press('Enter');
    await expect(option).toHaveAttribute('aria-pressed', 'true');
  }
  await tabTo(page, sheet.getByRole('button', { name: CALL_TO_ACTION }));
  await page.keyboard.press('Enter');

  // The chat takes the focus; each message tells who wrote it.
  const chatTitle = page.getByRole('heading', { name: '官方客服' });
  await expect(chatTitle, 'the request did not open the chat').toBeVisible();
  const chat = routeOf(page, chatTitle);
  await expectFocusInside(chat, 'the chat');
  const input = chat.getByRole('textbox', { name: '请输入你的问题' });
  await tabTo(page, input);
  await page.keyboard.type('我想咨询信用卡逾期');
  await tabTo(page, chat.getByRole('button', { name: '发送' }));
  await page.keyboard.press('Enter');
  const log = chat.getByRole('log', { name: '聊天记录' });
  const ownRow = log.locator('.kv-chat-row').filter({ hasText: '我想咨询信用卡逾期' });
  await expect(ownRow.getByRole('img', { name: '我', exact: true }), 'the user\'s own message does not say who wrote it').toBeVisible();

  const adviser = (await backend.requests()).find((entry) => entry.path === 'qpd/im_chat/enterChat')?.body.service_id as string;
  await deliver(backend, adviser, await chatIdOf(request, PHONE), '您好，请问逾期多久了？');
  const adviserRow = log.locator('.kv-chat-row').filter({ hasText: '您好，请问逾期多久了？' });
  await expect(adviserRow.getByRole('img', { name: '官方客服' }), "the adviser's message does not say who wrote it").toBeVisible();

  // Back from the chat, the video page has the focus again.
  await tabTo(page, chat.getByRole('button', { name: '返回' }), true);
  await page.keyboard.press('Enter');
  await expect(chatTitle).toHaveCount(0);
  await expectFocusInside(videoPage, 'the video page');
});
