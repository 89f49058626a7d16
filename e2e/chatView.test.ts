/*
 * Works the open chat by mouse, keyboard and finger and measures the outcome in the page: sizes,
 * scroll positions, rows made and reused, and reading order. The tests start from
 * `openAdviserChat`, directly or through `openLongConversation`, which yields the chat ids that
 * deliveries need. Selections begin by holding a message, either with the mouse or through the
 * browser's debugging protocol, and forwards are confirmed from the server's own list of
 * conversations. The scrolling tests deliver the numbered messages while the chat is closed and
 * then open it, so the list has older pages to fetch.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { chatIdOf, conversation, leaveChat, openMessagesTab, requestConsultation, serviceEntry, signIn } from './chatSteps';
import { backendUrl, expect, test, type Backend } from './fixtures';

// The chat view as a person uses it, against the stand-in chat server: the input, pictures, the
// user's own face and the multi-selection. The adviser's side is played through the test controls.

const PHONE = '13800138007';
/** Another adviser who has written to the user, so that there is a second conversation. */
const OTHER_ADVISER = 'kestrova_adviser_102';

/**
 * Covers just the parts of the console's JSON that the tests read. `text` is optional because a
 * message of another kind, such as a picture, need not have one.
 */
interface Thread {
  between: [string, string];
  messages: { body: { kind: string; text?: string } }[];
}

const log = conversation;

function input(page: Page): Locator {
  return page.getByRole('textbox', { name: '请输入你的问题' });
}

/** Signs in, makes a request from the home page and answers the chat that then opens: the adviser's and the user's chat ids. */
async function openAdviserChat(page: Page, backend: Backend, request: APIRequestContext): Promise<{ adviser: string; user: string }> {
  // Passes this file's own number, because `signIn` would otherwise take the one exported by
  // `chatSteps`. `chatIdOf` below must get the same number, or the ids would belong to different
  // accounts.
  await signIn(page, backend, PHONE);
  const adviser = await requestConsultation(page, backend);
  return { adviser, user: await chatIdOf(request, PHONE) };
}

/**
 * Spreads `body` into the request, so a message can carry a text or a picture. `from` may be
 * either side: the long conversation also writes in the user's name.
 */
function deliver(backend: Backend, from: string, to: string, body: object): Promise<unknown> {
  return backend.admin('chat/deliver', { from, to, ...body });
}

/**
 * Holds the next step back while any message in the conversation is still marked as being sent.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(log(page).getByRole('status', { name: '发送中' })).toHaveCount(0);
}

/** Resolves after two frames have begun, so that what a change asked to draw is on screen. */
function nextFrames(page: Page): Promise<unknown> {
  // One frame is not enough: its callback runs before that frame is painted. The second callback
  // runs when the following frame begins, after the first has been drawn.
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Holds the message showing `text` as a finger would, until the long press offers the message's actions. */
async function holdMessage(page: Page, text: string): Promise<void> {
  // The exact match avoids other messages that merely contain the text. A message that is not
  // visible has no box, which is reported by name instead of failing later on a null.
  const box = await log(page).getByText(text, { exact: true }).boundingBox();
  if (box === null) throw new Error(`the message "${text}" is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down while the next expectation retries, so the hold lasts just as long as
  // the app needs and no press duration is assumed.
  await page.mouse.down();
  await expect(page.getByRole('dialog', { name: '消息操作' }), 'holding the message offered no actions').toBeVisible();
  await page.mouse.up();
}

/** Holds the message showing `text` with a finger, through the protocol's touch input: down, 900 ms, up. */
async function holdMessageByTouch(page: Page, text: string): Promise<void> {
  const box = await log(page).getByText(text, { exact: true }).boundingBox();
  if (box === null) throw new Error(`the message "${text}" is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own `tap` lets go at once and cannot hold, so the touch is sent through a
  // debugging session. Such sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // A fixed time, unlike the mouse version: the finger is lifted whether or not the sheet has
  // opened, and the caller checks for the sheet afterwards. It must stay longer than the app's
  // long-press delay.
  await page.waitForTimeout(900);
  // The list is empty because it names the fingers still on the screen, and after the release
  // there are none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the app time to handle the release, so that a sheet wrongly closed by it would already
  // be gone when the caller looks.
  await nextFrames(page);
}

/** Deletes the selected messages through the selection bar and its confirmation: `gone` leave the conversation, `kept` stays. */
async function deleteSelection(page: Page, gone: string[], kept: string): Promise<void> {
  // The selection bar and the confirmation both have a button named "删除"; each is looked up inside
  // its own container so that the right one is tapped. `tap` needs a browser context with touch
  // enabled.
  await page.getByRole('toolbar', { name: '多选' }).getByRole('button', { name: '删除' }).tap();
  await page.getByRole('alertdialog', { name: '删除消息' }).getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('已删除')).toBeVisible();
  for (const text of gone) await expect(log(page)).not.toContainText(text);
  // Guards the checks above, which an empty conversation would pass as well: the message not
  // selected must still be there.
  await expect(log(page)).toContainText(kept);
}

/** Every conversation as the adviser console lists it. */
async function threads(request: APIRequestContext): Promise<Thread[]> {
  // Asks the server directly, so the result shows what was stored and not what the chat page
  // draws.
  const reply = await request.get(`${backendUrl}/__admin/chat/conversations`);
  return ((await reply.json()) as { threads: Thread[] }).threads;
}

test('the input grows with its text up to four lines, its first line always in view, and shows an app-styled focus', async ({ page, backend, request }) => {
  await openAdviserChat(page, backend, request);
  const field = input(page);
  await field.focus();
  // The height of the empty field, padding included. The later limits are built on it, and the
  // field must return to exactly this value.
  const oneLine = await field.evaluate((element) => element.getBoundingClientRect().height);

  await field.fill('我想咨询一下信用卡逾期的问题，现在每个月的还款压力很大，不知道应该怎么办才好');
  // A function, because the field is measured again after each text. `hidden` is the height of the
  // content that does not fit, so 0 means that all of it can be seen.
  const measure = () =>
    field.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      hidden: element.scrollHeight - element.clientHeight,
      scrollTop: element.scrollTop,
    }));
  const twoLines = await measure();
  expect(twoLines.height, 'the field did not grow for a wrapped text').toBeGreaterThan(oneLine + 15);
  expect(twoLines.hidden, 'part of a two-line text is out of view').toBeLessThanOrEqual(1);
  expect(twoLines.scrollTop, 'the first line was pushed out of view').toBe(0);

  // Uses hard line breaks, so the number of lines does not depend on the field's width, and eight
  // is well past the limit of four.
  await field.fill(Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join('\n'));
  const eightLines = await measure();
  const lineHeight = await field.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
  // Four lines are the one-line height plus three more line heights, since the padding is already
  // in `oneLine`. With a field of 36 px and lines of 20 px that is 36 + 60 = 96, and 95 to 97 is
  // accepted to allow for rounding.
  expect(eightLines.height, 'the field grew past four lines').toBeLessThanOrEqual(oneLine + 3 * lineHeight + 1);
  expect(eightLines.height, 'the field stopped before four lines').toBeGreaterThanOrEqual(oneLine + 3 * lineHeight - 1);

  await field.fill('');
  expect(await field.evaluate((element) => element.getBoundingClientRect().height), 'the emptied field did not shrink').toBe(oneLine);

  // The field still has the focus from the steps above. Computed colours come back in the
  // `rgb(...)` form, so the expected border must be written that way.
  const focus = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { outline: style.outlineStyle, border: style.borderTopColor };
  });
  expect(focus, 'the focused input shows the browser ring, not the app focus').toEqual({ outline: 'none', border: 'rgb(250, 97, 37)' });
});

test('a wide picture shows whole in its bubble and opens full screen; the user\'s own messages carry the user\'s face', async ({ page, backend, request }) => {
  const { adviser, user } = await openAdviserChat(page, backend, request);
  // Draws the picture in the page so that its proportions are known. A data URL has a comma
  // between its header and its content, and only the base64 part after it is delivered.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 750;
    canvas.height = 300;
    const drawing = canvas.getContext('2d') as CanvasRenderingContext2D;
    drawing.fillStyle = '#3366cc';
    drawing.fillRect(0, 0, 750, 300);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await deliver(backend, adviser, user, { picture: { base64 } });

  const picture = log(page).getByRole('img', { name: '图片' });
  await expect(picture).toHaveJSProperty('naturalWidth', 750);
  // Measures the frame around the image rather than the image itself, because `contain` can leave
  // empty bands inside a box of the wrong shape.
  const drawn = await picture.evaluate((element) => {
    const frame = (element.parentElement as HTMLElement).getBoundingClientRect();
    return { width: Math.round(frame.width), height: Math.round(frame.height), fit: getComputedStyle(element).objectFit };
  });
  // 750 by 300 is a ratio of 2.5, and 160 / 2.5 = 64, so a frame of this size shows the whole
  // picture with no bands and nothing cut off.
  expect(drawn, 'the picture is not drawn whole in its own proportions').toEqual({ width: 160, height: 64, fit: 'contain' });

  await log(page).getByRole('button', { name: '查看图片' }).click();
  const viewer = page.getByRole('dialog', { name: '查看图片' });
  // Searched inside the viewer, because the picture in the bubble behind it has the same name.
  await expect(viewer.getByRole('img', { name: '图片' })).toHaveJSProperty('naturalWidth', 750);
  const shown = await viewer.getByRole('img', { name: '图片' }).boundingBox();
  expect(shown?.width, 'the full-screen picture does not fill the width').toBeGreaterThanOrEqual(359);
  await viewer.getByRole('button', { name: '关闭' }).click();
  // The viewer covers the chat, so it must be gone before the next text is typed.
  await expect(viewer).toHaveCount(0);

  await sendText(page, '收到图片了');
  const ownRow = log(page).locator('.kv-chat-row--self').filter({ hasText: '收到图片了' });
  await expect(ownRow.locator('.kv-chat-row__avatar img'), 'the user\'s message does not carry the user\'s face').toHaveAttribute(
    'src',
    /\/media\/avatar-user\.png$/,
  );
  await expect(ownRow.locator('.kv-chat-row__avatar img')).toHaveJSProperty('complete', true);
});

test('multi-selection deletes the chosen messages for good and forwards copies to another conversation', async ({ page, backend, request }) => {
  const { adviser, user } = await openAdviserChat(page, backend, request);
  // Gives the forward a destination: the conversation with the second adviser exists because of
  // this message.
  await deliver(backend, OTHER_ADVISER, user, { text: '我是另一位顾问' });
  await deliver(backend, adviser, user, { text: '您好，请问逾期多久了？' });
  await sendText(page, '三个月了');
  await sendText(page, '每月收入八千');

  await holdMessage(page, '三个月了');
  await page.getByRole('dialog', { name: '消息操作' }).getByRole('button', { name: '多选' }).click();
  const bar = page.getByRole('toolbar', { name: '多选' });
  await expect(bar, 'the selection bar did not replace the input').toBeVisible();
  await expect(input(page)).toHaveCount(0);
  // The held message is selected from the start, so only the others have to be ticked.
  await expect(page.getByRole('checkbox', { name: '选择消息 三个月了' })).toBeChecked();
  await page.getByRole('checkbox', { name: '选择消息 每月收入八千' }).check();

  await bar.getByRole('button', { name: '转发' }).click();
  const chooser = page.getByRole('dialog', { name: '转发给' });
  await chooser.getByRole('button', { name: new RegExp(OTHER_ADVISER) }).click();
  await expect(page.getByText('已转发')).toBeVisible();
  await expect(input(page), 'the input did not come back after the forward').toBeVisible();
  // Polled, because the copies may reach the server after the notice appears. The array fixes
  // their order too: behind the text already there, and in the order in which they were written.
  await expect
    .poll(async () => (await threads(request)).find((thread) => thread.between.includes(OTHER_ADVISER))?.messages.map((m) => m.body.text))
    .toEqual(['我是另一位顾问', '三个月了', '每月收入八千']);

  // This selection starts from an adviser's message and adds one of the user's, so deleting is
  // tried on both sides of the conversation.
  await holdMessage(page, '您好，请问逾期多久了？');
  await page.getByRole('dialog', { name: '消息操作' }).getByRole('button', { name: '多选' }).click();
  await page.getByRole('checkbox', { name: '选择消息 每月收入八千' }).check();
  await deleteSelection(page, ['您好，请问逾期多久了？', '每月收入八千'], '三个月了');

  // Reopened, the conversation still lacks them.
  await page.reload();
  await page.getByRole('navigation').filter({ hasText: '首页' }).getByText('消息', { exact: true }).click();
  await page.getByRole('button', { name: /^客服消息/ }).click();
  // Has to come before the two negative checks, which would pass at once on a conversation that
  // has not loaded yet.
  await expect(log(page)).toContainText('三个月了');
  await expect(log(page)).not.toContainText('每月收入八千');
  await expect(log(page)).not.toContainText('您好，请问逾期多久了？');
});

// Goes through the same actions as the mouse test but with real touch events, where the release of
// the finger and the context menu can interfere with the sheet.
test('a message held by a finger offers the multi-selection, which then deletes and forwards; the context menu still opens after a hold', async ({ page, backend, request }) => {
  const { adviser, user } = await openAdviserChat(page, backend, request);
  await deliver(backend, OTHER_ADVISER, user, { text: '我是另一位顾问' });
  await deliver(backend, adviser, user, { text: '您好，请问逾期多久了？' });
  await sendText(page, '两个月了');
  await sendText(page, '有三张信用卡');
  const actions = page.getByRole('dialog', { name: '消息操作' });
  const bar = page.getByRole('toolbar', { name: '多选' });

  // Held and let go, the sheet stays; the finger's release does not land on what it now covers.
  await holdMessageByTouch(page, '有三张信用卡');
  await expect(actions, 'the held message offers no actions').toBeVisible();
  await actions.getByRole('button', { name: '多选' }).tap();
  await expect(bar, 'the selection bar did not replace the input').toBeVisible();
  // Shows that the touch hold selected the right message; the following tap then adds the older
  // one, so the selection is made in reverse order.
  await expect(page.getByRole('checkbox', { name: '选择消息 有三张信用卡' })).toBeChecked();
  await page.getByRole('checkbox', { name: '选择消息 两个月了' }).tap();
  await bar.getByRole('button', { name: '转发' }).tap();
  await page.getByRole('dialog', { name: '转发给' }).getByRole('button', { name: new RegExp(OTHER_ADVISER) }).tap();
  await expect(page.getByText('已转发')).toBeVisible();
  // The copies must still arrive in the order of the conversation, although "有三张信用卡" was selected
  // before "两个月了".
  await expect
    .poll(async () => (await threads(request)).find((thread) => thread.between.includes(OTHER_ADVISER))?.messages.map((m) => m.body.text))
    .toEqual(['我是另一位顾问', '两个月了', '有三张信用卡']);

  // A message held once still answers its context menu.
  await holdMessageByTouch(page, '您好，请问逾期多久了？');
  await expect(actions).toBeVisible();
  // The sheet answers the browser's back step by closing. The chat itself must stay open, since
  // the next line looks for a message in it.
  await page.goBack();
  await expect(actions, 'the back key did not close the actions').toHaveCount(0);
  // A right click raises the context menu event without any hold, on the very message that a
  // finger has just held.
  await log(page).getByText('您好，请问逾期多久了？', { exact: true }).click({ button: 'right' });
  await expect(actions, 'the context menu of a message held before opens no actions').toBeVisible();
  await actions.getByRole('button', { name: '多选' }).tap();
  await page.getByRole('checkbox', { name: '选择消息 两个月了' }).tap();
  await deleteSelection(page, ['您好，请问逾期多久了？', '两个月了'], '有三张信用卡');
});

/**
 * A conversation of `count` messages, "第1条。" to "第N条。" from each side in turn, opened at its
 * latest. Their texts take one to three lines, so that the older rows are rarely the height the
 * list guesses.
 */
async function openLongConversation(page: Page, backend: Backend, request: APIRequestContext, count: number): Promise<void> {
  // Leaves the chat before the deliveries, so that the conversation is loaded afresh with all its
  // messages in place and opens at the newest.
  const { adviser, user } = await openAdviserChat(page, backend, request);
  await leaveChat(page);
  // Picked by `n % 3`: message 1 gets the short sentence, message 2 the long one and message 3
  // nothing but its number, and so on in turn.
  const filler = ['', '好的，我明白了。', '我们可以先帮您整理一下各家的欠款金额和逾期时间，再一起看看哪种方案更合适，您方便的时候把账单截图发过来就行。'];
  for (let n = 1; n <= count; n += 1) {
    const [from, to] = n % 2 === 0 ? [user, adviser] : [adviser, user];
    // Each delivery is awaited before the next, so the numbers in the texts match the order in
    // which the server received them.
    await deliver(backend, from, to, { text: `第${n}条。${filler[n % filler.length]}` });
  }
  await openMessagesTab(page);
  await serviceEntry(page).click();
  await expect(log(page).getByText(new RegExp(`^第${count}条`))).toBeVisible();
}

test('scrolling up to the older messages keeps the message being read where it is while their page comes in', async ({ page, backend, request }) => {
  await openLongConversation(page, backend, request, 45);

  // Near the top the list asks for the older page, held here until the row then at the top, the
  // one being read, is noted.
  let held: Route | undefined;
  // Only requests with a `before` parameter are caught, so other message requests pass. The
  // handler just keeps the route; until `continue` is called the request stays pending and the
  // list stays in its loading state.
  await page.route((url) => url.pathname.endsWith('/chat/messages') && url.searchParams.has('before'), (route) => {
    held = route;
  });
  // Moves close to the top but not onto it, which leaves room above the row being read while the
  // older page is awaited.
  await log(page).evaluate((list) => (list.scrollTop = 120));
  await expect.poll(() => held !== undefined, { message: 'nearing the top did not ask for the older page' }).toBe(true);
  await expect(page.getByRole('status', { name: '正在加载更早的消息' })).toBeVisible();
  // Lets the scrolled list settle, so that the position noted next is not one from the middle of a
  // redraw.
  await nextFrames(page);
  const read = await log(page).evaluate((list) => {
    // The highest row wholly in the window; rows are not in the document in the order they are drawn.
    const top = list.getBoundingClientRect().top;
    // Takes the row's text along with its position, because the text is what identifies the
    // message later; the element itself may show another one by then.
    const [row] = Array.from(list.querySelectorAll('.kv-chat-row'))
      .map((candidate) => ({ text: candidate.textContent ?? '', top: candidate.getBoundingClientRect().top }))
      .filter((candidate) => candidate.top >= top)
      .sort((a, b) => a.top - b.top);
    return row;
  });
  await held?.continue();
  // Asks for presence in the document and not for visibility, since the older messages come in
  // above the part of the list on screen.
  await expect(log(page).getByText(/^第25条/), 'the older page did not come in').toBeAttached();
  await expect(page.getByRole('status', { name: '正在加载更早的消息' })).toHaveCount(0);
  await nextFrames(page);
  // Finds the row again by its text, because the list may have given the earlier element to a
  // different message.
  const now = await log(page).locator('.kv-chat-row').filter({ hasText: read.text }).evaluate((row) => row.getBoundingClientRect().top);
  expect(Math.abs(now - read.top), `"${read.text}" moved from ${read.top} to ${now} px when the older page came in`).toBeLessThanOrEqual(1);
});

test('scrolling up through the older messages hands its rows on where they are, and they are read in the order of the conversation', async ({ page, context, backend, request }) => {
  await openLongConversation(page, backend, request, 60);

  // The whole scroll runs inside the page in a single call, so every frame can be examined; steps
  // driven from the test would let frames slip by between them.
  const scrolled = await log(page).evaluate(async (list) => {
    const canvas = list.querySelector('.kv-chat-list__canvas')!;
    const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
    // A row moved among its siblings is taken out and put back: its layout is built anew.
    const known = new Set<Node>(Array.from(canvas.children));
    // Holds the row count of the previous frame, so that each frame's growth can be told from it.
    let drawnRows = known.size;
    let grown = 0;
    let made = 0;
    let moved = 0;
    new MutationObserver((records) =>
      records.forEach((record) =>
        record.addedNodes.forEach((node) => {
          // A node added that was seen before has been taken out and put back, which counts as a
          // move; one never seen is a new row. Rows present at the start are already in `known`
          // and so are not counted as made.
          if (known.has(node)) moved += 1;
          else made += 1;
          known.add(node);
        }),
      ),
    ).observe(canvas, { childList: true });
    // The message each row on screen shows: a row stays with its message while it is in view.
    const onScreen = () => {
      const { top, bottom } = list.getBoundingClientRect();
      const shown = new Map<Element, string>();
      for (const row of Array.from(canvas.children)) {
        const box = row.getBoundingClientRect();
        // Rows that merely touch the edge of the window do not count. A row outside it is free to
        // be given another message, so only those partly or wholly in view are recorded.
        if (box.bottom > top && box.top < bottom) shown.set(row, row.querySelector('.kv-chat-bubble')?.textContent ?? '');
      }
      return shown;
    };
    const handedOnInView: string[] = [];
    // Ends at the top, or after 600 frames so that a list that never gets there cannot hang the
    // test.
    for (let frame = 0; frame < 600 && list.scrollTop > 0; frame += 1) {
      const before = onScreen();
      // A small step for each frame keeps most rows in view from one frame to the next, which
      // gives the comparison below something to compare.
      list.scrollTop -= 30;
      await nextFrame();
      // Adds up increases only. If the row count runs 12, 14, 13, 15, the sum is 2 + 0 + 2 = 4.
      grown += Math.max(0, canvas.children.length - drawnRows);
      drawnRows = canvas.children.length;
      // Compares only rows in view both before and after the step. One that has left the window,
      // or has just come in, may rightly show a new message.
      for (const [row, text] of onScreen()) if (before.has(row) && before.get(row) !== text) handedOnInView.push(`${before.get(row)} → ${text}`);
    }
    return { grown, made, moved, handedOnInView, reachedFirst: canvas.textContent?.includes('第1条。') };
  });
  // Must hold for the counts below to mean anything: a scroll that stopped early would need few
  // rows anyway.
  expect(scrolled.reachedFirst, 'the list did not scroll up to the first message').toBe(true);
  // Rows are made only as the window grows: it never draws fewer rows than before, and now and then
  // rows half in view come and go.
  expect(scrolled.made, `${scrolled.made} rows were made for 60 messages passing`).toBeLessThanOrEqual(scrolled.grown + 3);
  expect(scrolled.moved, `${scrolled.moved} rows were moved in the DOM`).toBe(0);
  expect(scrolled.handedOnInView, 'rows in view were given other messages').toEqual([]);

  // Reads the browser's accessibility tree, because the order in which messages are read out need
  // not be the order of their rows in the document.
  const cdp = await context.newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { nodeId: string; name?: { value?: unknown }; role?: { value?: unknown }; childIds?: string[] }[] };
  // The protocol returns the tree as a flat list whose nodes name their children by id, so an
  // index is needed to walk it.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const read: number[] = [];
  // Walks depth first, which is the reading order. Only `StaticText` nodes count, because elements
  // around a text can carry the same words in their own names and would add the number twice.
  const visit = (node: (typeof nodes)[number]) => {
    const number = /^第(\d+)条/.exec(String(node.name?.value ?? ''));
    if (node.role?.value === 'StaticText' && number !== null) read.push(Number(number[1]));
    for (const child of node.childIds ?? []) visit(byId.get(child)!);
  };
  visit(nodes[0]);
  // An empty list would pass the order check below, so enough messages must have been found first.
  expect(read.length, 'no message was read').toBeGreaterThan(10);
  // `toSorted` returns a copy and leaves `read` as it was. The comparison is numeric, since
  // sorting as text would put 10 before 9.
  expect(read, 'the messages are not read in the order of the conversation').toEqual(read.toSorted((a, b) => a - b));
});
