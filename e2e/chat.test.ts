import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  PHONE,
  answerApplySheet,
  chatHeading,
  chatIdOf,
  conversation,
  deliver,
  homeBar,
  leaveChat,
  openMessagesTab,
  requestConsultation,
  requestFromHome,
  serviceEntry,
  signIn,
} from './chatSteps';
import { backendUrl, expect, test, type Backend } from './fixtures';

// The messages tab and the customer-service chat against the stand-in chat server: the adviser's
// messages are delivered through its test controls, the user's own go through the app.

/** A small real picture, 96 x 96. */
const PICTURE = { name: 'receipt.png', mimeType: 'image/png', buffer: readFileSync('dev-backend/media/ability-1.png') };
/**
 * Compared with `naturalWidth`, which stays 0 until the browser has decoded an image. A match
 * therefore proves that the picture's bytes arrived, not merely that an image element exists. It
 * has to change together with the file in `PICTURE`.
 */
const PICTURE_WIDTH = 96;
/** A new account's system messages: the stand-in seeds this many, two of them unread. */
const SEEDED_SYSTEM_MESSAGES = 45;
/**
 * Serves both as the expected size of a page and as the step to each page's first tile: page 2
 * begins at tile 2 * 20 = 40 and holds the remaining 45 - 40 = 5.
 */
const SYSTEM_PAGE_SIZE = 20;

/**
 * Taps a call-to-action that pulses for as long as it is shown, so that it never holds still long
 * enough for the usual wait: it must be visible, and the tap lands on its centre.
 */
async function tapPulsing(target: Locator): Promise<void> {
  // A forced click skips the visibility check along with the wait for stillness, so visibility has
  // to be asserted separately.
  await expect(target).toBeVisible();
  await target.click({ force: true });
}

/** The ways to a consultation request: each makes one and, once the chat is closed, returns to the home frame. */
const requestRoutes: { from: string; request: (page: Page) => Promise<void>; returnHome: (page: Page) => Promise<void> }[] = [
  {
    from: 'the floating "立即咨询" form of the home page',
    request: async (page) => {
      await requestFromHome(page);
    },
    // Nothing lies between the chat and the home frame on this route, so there is no further page
    // to close.
    returnHome: async () => {},
  },
  {
    from: 'a plan\'s video page',
    // Does not wait for the outcome: `requestConsultation` runs this as its `request` and itself
    // waits for the acceptance notice and the chat.
    request: async (page) => {
      await page.getByRole('region', { name: '逾期解决方案' }).getByRole('button').first().click();
      // The apply sheet and its send button carry this same name. `answerApplySheet` looks inside
      // the dialog only, so the button tapped here is not mistaken for the one that sends.
      await tapPulsing(page.getByRole('button', { name: '立即获取逾期解决方案' }));
      await answerApplySheet(page);
    },
    // Runs after `leaveChat`, when the video page is on top again and "返回" is its own back button.
    // The home bar must be visible before `openMessagesTab` can tap in it.
    returnHome: async (page) => {
      await page.getByRole('button', { name: '返回' }).click();
      await expect(homeBar(page), 'the video page did not close').toBeVisible();
    },
  },
];

/** The time a message shows in the messages tab: its seconds as Beijing time, "yyyy-MM-dd HH:mm:ss". */
function entryTime(seconds: number): string {
  // `toISOString` prints UTC whatever the machine's time zone, so the eight hours are added
  // beforehand. For 0 seconds it gives "1970-01-01T08:00:00.000Z", which is cut to 19 characters
  // and becomes "1970-01-01 08:00:00".
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Matched by its beginning only, because the entry's name goes on with the text it shows and, if
 * there is one, the unread count.
 */
function systemEntry(page: Page) {
  return page.getByRole('button', { name: /^系统消息/ });
}

/** Opens the chat's more panel unless it is open; its album and camera actions. */
async function openMorePanel(page: Page): Promise<Locator> {
  const toggle = page.getByRole('button', { name: '更多' });
  // The button is a toggle, so tapping it with the panel already open would close it. The state is
  // read once, without retrying.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  const panel = page.getByRole('group', { name: '更多' });
  await expect(panel, 'the more panel did not open').toBeVisible();
  return panel;
}

/** The messages tab of the bottom bar; its name carries the unread count that its badge shows. */
function messagesTab(page: Page) {
  return homeBar(page).getByRole('tab', { name: /^消息/ });
}

/**
 * Leaves the number open: it proves that the tab tells some count. Where the exact total matters,
 * the name is written out in full instead.
 */
const UNREAD_TAB = /^消息，\d+条未读$/;

/** An entry's accessible name: the text it shows, its unread count told at the end. */
function entryName(name: string, unread = 0): RegExp {
  // With 1 unread the name must end in "，1条未读"; the comma keeps "，11条未读" from passing. With 0 the
  // lookahead rejects any name that ends in "条未读", so a leftover count fails. `name` goes into the
  // pattern unescaped and must hold no special characters.
  return unread >= 1 ? new RegExp(`^${name}.*，${unread}条未读$`) : new RegExp(`^${name}(?!.*条未读$)`);
}

/** Signs in, makes a request from the home page, returns to the messages tab and has the adviser write first. */
async function adviserHasWritten(page: Page, backend: Backend, request: APIRequestContext, text: string) {
  await signIn(page, backend);
  const adviser = await requestConsultation(page, backend);
  // Asked with the same phone number that `signIn` uses by default; another number would give the
  // id of another account, and the deliveries would miss this page.
  const user = await chatIdOf(request, PHONE);
  // The chat has to be closed before the delivery: a message that arrives in the open conversation
  // counts as read and would raise no badge.
  await leaveChat(page);
  await openMessagesTab(page);
  await deliver(backend, adviser, user, text);
  // Also a point of synchronisation: the entry is there only once the message has reached the app,
  // so callers can tap it straight away.
  await expect(serviceEntry(page), 'the adviser\'s message raised no badge on "客服消息"').toHaveAccessibleName(entryName('客服消息', 1));
  return { adviser, user };
}

// One test is made for each route. Only the way into the request and the way back home differ; the
// expectations on the messages tab are the same.
test.describe('after a consultation request', () => {
  for (const route of requestRoutes) {
    test(`made from ${route.from}, the messages tab shows the adviser's latest text under "客服消息" with a badge`, async ({ page, backend, request }) => {
      await signIn(page, backend);
      const adviser = await requestConsultation(page, backend, route.request);
      const user = await chatIdOf(request, PHONE);
      await leaveChat(page);
      // Must follow `leaveChat`, since both closings tap a button named "返回" and the chat is the
      // page on top.
      await route.returnHome(page);
      await openMessagesTab(page);
      // Waited for first so that the list is on screen; otherwise the check below for a missing
      // "客服消息" could pass on a tab still empty.
      await expect(systemEntry(page), 'the messages tab has no "系统消息" entry').toBeVisible();
      await expect(serviceEntry(page), '"客服消息" is shown before the adviser has written anything').toHaveCount(0);

      await deliver(backend, adviser, user, '您好，我是您的顾问，请问欠款逾期多久了？');
      // Only this second reply is kept: its `time`, set on the server's side, is what the entry
      // must show. Two deliveries are needed to tell the latest text from an earlier one and to
      // see the count reach 2.
      const { message } = await deliver(backend, adviser, user, '方便的话请说一下每月的收入。');
      const entry = serviceEntry(page);
      await expect(entry, 'the adviser\'s messages did not appear as "客服消息" with two unread').toHaveAccessibleName(entryName('客服消息', 2));
      await expect(entry, '"客服消息" does not show the adviser\'s latest text').toContainText('方便的话请说一下每月的收入。');
      await expect(entry, '"客服消息" shows an earlier text than the latest').not.toContainText('请问欠款逾期多久了');
      await expect(entry, '"客服消息" does not show the time of the latest message').toContainText(entryTime(message.time));
      await expect(messagesTab(page), 'the messages tab does not tell its unread messages').toHaveAccessibleName(UNREAD_TAB);
      await expect(page.locator('.kv-unread-badge'), 'the messages tab shows no unread badge').toBeVisible();
    });
  }
});

test('the conversation opened from "客服消息" sends a text and an album picture, and both reach the adviser', async ({ page, backend, request }) => {
  const { adviser, user } = await adviserHasWritten(page, backend, request, '请问您目前有几张信用卡逾期？');
  await serviceEntry(page).click();
  await expect(chatHeading(page), 'tapping "客服消息" did not open the chat').toBeVisible();
  const log = conversation(page);
  await expect(log, 'the conversation does not show the adviser\'s message').toContainText('请问您目前有几张信用卡逾期？');

  await page.getByRole('textbox', { name: '请输入你的问题' }).fill('有两张，逾期三个月了');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(log, 'the sent text is not in the conversation').toContainText('有两张，逾期三个月了');

  // The locator is evaluated anew at each use, so `morePanel` still works below after the panel
  // has been opened again.
  const morePanel = await openMorePanel(page);
  await morePanel.getByRole('button', { name: '照片' }).first().click();
  const prompt = page.getByRole('alertdialog', { name: '是否允许Kestrova，获取您的相册权限?' });
  await expect(prompt, 'the album asks no in-app permission first').toContainText('用于聊天发送图片');
  // Listening starts before the tap and is awaited only afterwards; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await prompt.getByRole('button', { name: '始终允许' }).click();
  await (await chooser).setFiles(PICTURE);
  const picture = log.getByRole('img', { name: '图片' });
  // The path with its 24 hexadecimal digits belongs to the chat service, so a local preview of the
  // chosen file would not satisfy this.
  await expect(picture, 'the sent picture is not shown from the chat service').toHaveAttribute('src', /\/chat\/pictures\/[0-9a-f]{24}$/);
  await expect(picture, 'the sent picture is not drawn').toHaveJSProperty('naturalWidth', PICTURE_WIDTH);
  await expect(log.getByRole('status', { name: '发送中' }), 'a message stays "sending"').toHaveCount(0);
  // A message that failed is no longer "sending" either, so the check above cannot tell success
  // from failure on its own.
  await expect(log.getByRole('button', { name: '发送失败，点击重新发送' }), 'a message failed to send').toHaveCount(0);

  // "始终允许" is remembered: the next album tap opens the chooser at once.
  await openMorePanel(page);
  const secondChooser = page.waitForEvent('filechooser');
  await morePanel.getByRole('button', { name: '照片' }).first().click();
  // Resolves only if the chooser opened with no prompt answered in between. No file is set, so
  // nothing more is sent.
  await secondChooser;
  await expect(prompt, 'the album asked again after "始终允许"').toHaveCount(0);

  // The adviser console lists the conversation with both of the user's messages.
  const adviserConsole = await page.context().newPage();
  const reply = await adviserConsole.goto(`${backendUrl}/__admin/chat`);
  expect(reply?.headers()['content-type'], 'the adviser console is not an HTML page').toMatch(/^text\/html/);
  // Accepts the two ids in either order, so the test does not depend on which side the console
  // names first. The anchors keep out conversations with other partners.
  const thread = adviserConsole.getByRole('region', { name: new RegExp(`^(${adviser} and ${user}|${user} and ${adviser})$`) });
  await expect(thread, 'the adviser console does not list the conversation').toContainText('请问您目前有几张信用卡逾期？');
  await expect(thread, 'the user\'s text did not reach the adviser').toContainText('有两张，逾期三个月了');
  await expect(thread.getByRole('img', { name: `Picture from ${user}` }), 'the user\'s picture did not reach the adviser').toHaveJSProperty(
    'naturalWidth',
    PICTURE_WIDTH,
  );
});

test('the adviser console writes to the signed-in user picked from its list and follows the conversation as it goes on', async ({ page, backend, request }) => {
  await signIn(page, backend);
  const adviser = await requestConsultation(page, backend);
  const user = await chatIdOf(request, PHONE);
  await leaveChat(page);

  // Opened after the sign-in and the request, so that both the adviser and the user exist by the
  // time the console loads its lists.
  const adviserConsole = await page.context().newPage();
  await adviserConsole.goto(`${backendUrl}/__admin/chat`);
  const start = adviserConsole.getByRole('form', { name: 'Start a conversation' });
  await start.getByLabel('Write as', { exact: true }).selectOption(adviser);
  // `exact` matters for these short labels: by default a label matches as a substring regardless
  // of case, so "To" could pick up other fields.
  const to = start.getByLabel('To', { exact: true });
  // Finds the option by the phone number and checks that its value is the chat id, which ties the
  // two together before the id is used to select it. It also waits until the list has been filled.
  await expect(to.locator('option', { hasText: PHONE }), 'the console does not list the signed-in user by phone number').toHaveAttribute('value', user);
  await to.selectOption(user);
  await start.getByLabel('Text', { exact: true }).fill('您好，我是您的顾问，看到您的咨询了。');
  await start.getByRole('button', { name: 'Send text' }).click();
  const thread = adviserConsole.getByRole('region', { name: new RegExp(`^(${adviser} and ${user}|${user} and ${adviser})$`) });
  await expect(thread, 'the console does not show what it sent').toContainText('您好，我是您的顾问，看到您的咨询了。');
  await expect(adviserConsole.getByRole('status'), 'the console did not say the text was sent').toHaveText('Sent.');

  await openMessagesTab(page);
  await serviceEntry(page).click();
  await expect(conversation(page), 'the console\'s text did not reach the app').toContainText('您好，我是您的顾问，看到您的咨询了。');
  await page.getByRole('textbox', { name: '请输入你的问题' }).fill('好的，我欠了三家银行。');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(thread, 'the console does not follow the conversation without a reload').toContainText('好的，我欠了三家银行。');
  // The notice belongs to the text sent earlier from this console page. Still seeing it after the
  // user's answer has come in shows that the document was not loaded again.
  await expect(adviserConsole.getByRole('status'), 'the console reloaded').toHaveText('Sent.');
});

test('an adviser reply appears in the open conversation; on the tab a new one raises the badge and "标记为已读" clears it', async ({
  page,
  context,
  backend,
  request,
}) => {
  const { adviser, user } = await adviserHasWritten(page, backend, request, '您好，已收到您的咨询。');
  await serviceEntry(page).click();
  const log = conversation(page);
  await expect(log).toContainText('您好，已收到您的咨询。');

  await deliver(backend, adviser, user, '我们先评估一下您的还款能力。');
  // Has to be seen before the chat is closed. A reply still on its way when the user leaves would
  // arrive unread and upset the count checked on the tab.
  await expect(log, 'the adviser\'s reply did not appear in the open conversation').toContainText('我们先评估一下您的还款能力。');

  await leaveChat(page);
  const entry = serviceEntry(page);
  await expect(entry).toContainText('我们先评估一下您的还款能力。');
  await expect(entry, 'the messages read in the open conversation still count unread on "客服消息"').toHaveAccessibleName(entryName('客服消息'));
  await deliver(backend, adviser, user, '明天上午十点给您回电。');
  // Exactly 1, although three messages have been delivered by now: the two read in the
  // conversation must not come back into the count.
  await expect(entry, 'a message delivered while the tab is shown did not raise the badge by one').toHaveAccessibleName(entryName('客服消息', 1));
  await expect(entry, '"客服消息" does not show the newest text').toContainText('明天上午十点给您回电。');
  await expect(messagesTab(page), 'the messages tab does not tell its unread messages').toHaveAccessibleName(UNREAD_TAB);
  await expect(page.locator('.kv-unread-badge'), 'the messages tab shows no unread badge').toBeVisible();

  await page.getByRole('button', { name: '标记为已读' }).click();
  await expect(entry, '"标记为已读" left the badge of "客服消息"').toHaveAccessibleName(entryName('客服消息'));
  // These are the two unread messages every new account starts with; nobody opened them, so only
  // the button can have cleared them.
  await expect(systemEntry(page), '"标记为已读" left the badge of "系统消息"').toHaveAccessibleName(entryName('系统消息'));
  await expect(messagesTab(page), '"标记为已读" left the count in the name of the messages tab').toHaveAccessibleName('消息');
  await expect(page.locator('.kv-unread-badge'), '"标记为已读" left the badge of the messages tab').toHaveCount(0);
  await expect(page.getByRole('button', { name: '标记为已读' }), '"标记为已读" is still offered with nothing unread').toHaveCount(0);

  // Both services were told; at a new start the tab shows just what the adviser wrote while the app was closed.
  await page.close();
  // No page of the app is open at this moment, so the next start has to learn of the message from
  // the chat server.
  await deliver(backend, adviser, user, '您看到消息后回复我一下。');
  // A new page of the same context shares its stored data, so the app starts signed in and
  // `signIn` is not repeated.
  const restarted = await context.newPage();
  await restarted.goto('/');
  await openMessagesTab(restarted);
  const restartedEntry = serviceEntry(restarted);
  await expect(restartedEntry, 'after a new start "客服消息" is missing or does not count one unread message').toHaveAccessibleName(entryName('客服消息', 1));
  await expect(restartedEntry).toContainText('您看到消息后回复我一下。');
  await expect(systemEntry(restarted), 'after a new start the backend still counts system messages unread').toHaveAccessibleName(entryName('系统消息'));
  // Written out in full because the total is known here: one new adviser message and no system
  // messages. Any read mark lost on either side would make it larger.
  await expect(messagesTab(restarted), 'the messages tab does not tell the one unread message').toHaveAccessibleName('消息，1条未读');
  await expect(restarted.locator('.kv-unread-badge'), 'the messages tab does not show the one unread message').toHaveText('1');
});

test('the system messages page loads further pages of twenty as the user scrolls to the end', async ({ page, backend }) => {
  await signIn(page, backend);
  await openMessagesTab(page);
  await expect(systemEntry(page), 'a new account\'s two unread system messages raise no badge').toHaveAccessibleName(entryName('系统消息', 2));
  // Empties the request log before the page opens, so that the list of page numbers compared below
  // starts with this visit.
  await backend.admin('requests/clear');
  await systemEntry(page).click();
  await expect(page.getByRole('heading', { name: '系统消息', exact: true })).toBeVisible();

  const tiles = page.getByRole('article');
  // The footer as it is between loads, ready for the next one.
  const footer = page.getByRole('button', { name: '上拉加载' });
  // Newest first: the welcome, the safety notice, then the older history numbered 1 to 43.
  const pages: { held: number; first: string }[] = [
    { held: SYSTEM_PAGE_SIZE, first: '欢迎来到Kestrova' },
    { held: 2 * SYSTEM_PAGE_SIZE, first: '第19次服务回访' },
    { held: SEEDED_SYSTEM_MESSAGES, first: '逾期处理第39讲' },
  ];
  // Traced through: 20 tiles with the first looked up at 0, then 40 tiles at 20, then 45 tiles at
  // 40. The welcome and the notice take tiles 0 and 1, so the history's number n sits at tile n +
  // 1, which puts 19 at tile 20 and 39 at tile 40.
  for (const [index, { held, first }] of pages.entries()) {
    // The first page loads on opening. For the later ones the footer must be back under its
    // resting name, so a new load is not asked for while one is running.
    if (index > 0) await footer.scrollIntoViewIfNeeded();
    await expect(tiles, `page ${index} of the system messages did not arrive after scrolling to the end`).toHaveCount(held);
    await expect(tiles.nth(index * SYSTEM_PAGE_SIZE), `page ${index} is not shown in order below the earlier ones`).toContainText(first);
  }
  await expect(tiles.last()).toContainText('第43次服务回访');
  // The end of the list: a further page comes back empty and nothing is shown twice.
  await footer.scrollIntoViewIfNeeded();
  // The third page holds only 5 messages, yet a fourth request is expected: the end shows itself
  // by an empty page. Comparing the whole array also catches a page asked for twice or out of
  // order.
  await expect
    .poll(
      async () => (await backend.requests()).filter((entry) => entry.path === 'qpd/Apply/getMessageListHz').map((entry) => entry.body.page),
      { message: 'scrolling to the end did not ask for the next page each time (0, 1, 2, then 3)' },
    )
    .toEqual([0, 1, 2, 3]);
  await expect(footer, 'the list did not settle after the empty page').toBeVisible();
  await expect(tiles, 'an empty page at the end changed the list').toHaveCount(SEEDED_SYSTEM_MESSAGES);
  const sizes = (await backend.requests()).filter((entry) => entry.path === 'qpd/Apply/getMessageListHz').map((entry) => entry.body.pagesize);
  expect(sizes, 'the pages are not asked for twenty at a time').toEqual([20, 20, 20, 20]);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(systemEntry(page), 'opening the system messages did not clear their badge').toHaveAccessibleName(entryName('系统消息'));
  // Read once without retrying, which is enough because the cleared badge was awaited just before.
  // The badge goes away in the app without this call being made.
  expect((await backend.requests()).map((entry) => entry.path), 'opening the page told the backend the messages were read').not.toContain(
    'qpd/Apply/readSysMessage',
  );
});

test('with the scan switch on, "微信联系" opens the adviser\'s QR code, and saving the picture it shows downloads it in the browser', async ({ page, backend }) => {
  // Set before `signIn` loads the app, so that the switch is already in force when the app starts.
  await backend.admin('switches', { init: { jump_scan: 1 } });
  await signIn(page, backend);
  await requestConsultation(page, backend);
  await page.getByRole('button', { name: '微信联系' }).click();
  await expect(page.getByRole('heading', { name: '重要通知！' }), 'the WeChat chip did not open the QR-code page').toBeVisible();
  // The picture is shown first, so the save meets the copy the page cached.
  const picture = page.getByRole('img', { name: '法务微信二维码' });
  // `complete` is also true for an image that failed to load, so a width above 0 is needed to know
  // that the QR code was really drawn.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), {
    message: 'the QR code was not shown',
  }).toBe(true);

  // The wait begins before the tap for the same reason as with the file chooser: the download may
  // start immediately.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存二维码到相册' }).click();
  expect((await download).suggestedFilename(), 'the saved picture is not named after the moment of the save').toMatch(/^\d{13}\.png$/);
  await expect(page.getByText('法务二维码已保存至相册')).toBeVisible();
});
