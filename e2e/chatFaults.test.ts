/*
 * Breaks one chat request at a time and checks that the app recovers. The faults come from two
 * places: `page.route` intercepts requests in the browser, while `backend.admin` makes the backend
 * fail or cut its streams. The tests usually open a working chat first, bring in the fault, look
 * for the failed state, then lift the fault and use the retry. Whether a text really arrived is
 * read from the chat server, since the conversation also shows texts that failed to send.
 */
import type { Page, Route } from '@playwright/test';
import {
  PHONE,
  chatHeading,
  chatIdOf,
  conversation,
  deliver,
  leaveChat,
  openMessagesTab,
  requestConsultation,
  serviceEntry,
  signIn,
} from './chatSteps';
import { backendUrl, expect, test } from './fixtures';

// The customer-service chat when the chat server or the backend fails: every request ends, a
// failed send keeps its retry, and the adviser's messages arrive however the connection fared.

/** The build of these tests gives up a request after 3 seconds; this leaves room for that and a retry. */
const AFTER_TIME_OUT = { timeout: 15_000 };

function failedSend(page: Page) {
  // Looks inside the conversation alone, and its tests send one text each, so a single match is
  // expected and can be clicked directly.
  return conversation(page).getByRole('button', { name: '发送失败，点击重新发送' });
}

async function sendText(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: '请输入你的问题' }).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

/** The texts the adviser's side of the stand-in chat server holds. */
async function textsOnServer(page: Page): Promise<string[]> {
  const reply = await page.request.get(`${backendUrl}/__admin/chat/conversations`);
  const { threads } = (await reply.json()) as { threads: { messages: { body: { kind: string; text?: string } }[] }[] };
  // Puts the messages of all threads into one flat list. A message without text, such as a
  // picture, is represented by its kind.
  return threads.flatMap((thread) => thread.messages.map((message) => message.body.text ?? message.body.kind));
}

/**
 * The replies with status 200 look successful until their body is read, so the app must check the
 * content as well as the status. The last handler neither fulfils nor continues the route, which
 * leaves the request pending until the app's own time limit ends it.
 */
const sendFaults: { why: string; answer: (route: Route) => Promise<void> | void }[] = [
  { why: 'answered 200 with broken JSON', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"message": {' }) },
  { why: 'answered 200 with a list', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }) },
  {
    why: 'answered 200 with wrong-typed data',
    // Valid JSON of the right outline, but with a number as the id and a text as the time, the
    // reverse of the types in `Delivered`.
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: { id: 7, time: 'now' } }) }),
  },
  { why: 'never answered', answer: () => {} },
];

for (const { why, answer } of sendFaults) {
  test(`a send ${why} shows as failed with its retry, and the retry sends it`, async ({ page, backend }) => {
    await signIn(page, backend);
    await requestConsultation(page, backend);
    await expect(conversation(page)).toBeVisible();
    // Installed after the chat has opened, so signing in and opening the conversation are not
    // affected.
    await page.route('**/chat/send', answer);
    await sendText(page, '我想咨询一下信用卡逾期');
    // The longer limit is needed for the request that is never answered, which fails only when the
    // app gives up on it.
    await expect(failedSend(page), 'the send did not end as failed with a retry').toBeVisible(AFTER_TIME_OUT);
    await expect(page.getByText('页面出错了'), 'the reply broke the chat page').toHaveCount(0);
    await expect(chatHeading(page)).toBeVisible();

    // The fault has to be lifted before the retry, or the second attempt would meet the same
    // answer.
    await page.unroute('**/chat/send');
    await failedSend(page).click();
    await expect(failedSend(page), 'the retry did not send the text').toHaveCount(0);
    await expect(conversation(page).getByRole('status', { name: '发送中' })).toHaveCount(0);
    // The failure mark disappearing does not prove delivery, so the server is asked until its list
    // holds exactly this text.
    await expect.poll(() => textsOnServer(page), { message: 'the retried text did not reach the adviser' }).toContain('我想咨询一下信用卡逾期');
  });
}

test('a history request that is never answered ends in "消息加载失败" with a retry that loads it', async ({ page, backend, request }) => {
  await signIn(page, backend);
  const adviser = await requestConsultation(page, backend);
  // Besides giving the history something to show, this message is what puts "客服消息" on the messages
  // tab, where the chat is opened again below.
  await deliver(backend, adviser, await chatIdOf(request, PHONE), '您好，请问有什么可以帮您？');
  await leaveChat(page);
  // Set up between leaving the chat and opening it again, so that the history request of the
  // second opening is the one left hanging.
  await page.route('**/chat/messages?**', () => {});
  await openMessagesTab(page);
  await serviceEntry(page).click();
  const failure = page.getByRole('alert').filter({ hasText: '消息加载失败' });
  await expect(failure, 'the spinner of a history request without an answer did not end').toBeVisible(AFTER_TIME_OUT);

  await page.unroute('**/chat/messages?**');
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(conversation(page), '"重试" did not load the conversation').toContainText('您好，请问有什么可以帮您？');
});

test('a failed text is still there, with its retry, when the chat is left and opened again', async ({ page, backend, request }) => {
  await signIn(page, backend);
  const adviser = await requestConsultation(page, backend);
  // Without a message from the adviser there would be no "客服消息" entry to return through.
  await deliver(backend, adviser, await chatIdOf(request, PHONE), '请问欠款多少？');
  // This failure is answered at once, so the usual waiting time is enough for the retry to show.
  await page.route('**/chat/send', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }));
  await sendText(page, '大概三万');
  await expect(failedSend(page)).toBeVisible();

  await leaveChat(page);
  await openMessagesTab(page);
  await serviceEntry(page).click();
  const log = conversation(page);
  await expect(log).toContainText('请问欠款多少？');
  await expect(log, 'the failed text was lost on leaving the chat').toContainText('大概三万');
  // Sending is still blocked at this point, so the text cannot have gone through in the meantime.
  await expect(failedSend(page), 'the failed text came back without its retry').toBeVisible();

  await page.unroute('**/chat/send');
  await failedSend(page).click();
  await expect(failedSend(page)).toHaveCount(0);
  await expect.poll(() => textsOnServer(page), { message: 'the retried text did not reach the adviser' }).toContain('大概三万');
});

test("the adviser's message written while the chat's event stream is cut appears once it reconnects, also after a reconnection left unanswered", async ({
  page,
  backend,
  request,
}) => {
  await signIn(page, backend);
  const adviser = await requestConsultation(page, backend);
  const user = await chatIdOf(request, PHONE);
  await deliver(backend, adviser, user, '第一条');
  const log = conversation(page);
  await expect(log).toContainText('第一条');

  // The first reconnection gets no answer at all; the ones after it go through.
  let unanswered = 0;
  // Added while the first stream is already open, so the first request caught here is a
  // reconnection. Returning without an answer leaves it hanging; later ones pass, and the counter
  // stays at 1.
  await page.route('**/chat/events?**', async (route) => {
    if (unanswered === 0) {
      unanswered += 1;
      return;
    }
    await route.continue();
  });
  // The cut comes before the delivery, so the message falls into the gap and cannot arrive over
  // the old stream.
  await backend.admin('chat/cut-streams');
  await deliver(backend, adviser, user, '断线时写的');
  await expect(log, 'the message written during the gap never reached the open chat').toContainText('断线时写的', AFTER_TIME_OUT);
  // Shows that a reconnection was really attempted; with 0 the text would have come over a stream
  // that was never interrupted.
  expect(unanswered, 'the stream was not cut').toBe(1);

  // The message from the gap may have been fetched afterwards, so a further one is needed to show
  // that live delivery works again.
  await deliver(backend, adviser, user, '重连之后写的');
  await expect(log, 'no live message arrives after the reconnection').toContainText('重连之后写的');
});

test('the chat signs in when the signature requests at sign-in and at start failed: the conversation loads and texts go', async ({
  page,
  backend,
  request,
}) => {
  // Must be in place before `signIn`, because the first signature requests fall within the sign-in
  // and the start of the app. After two failures the endpoint answers normally.
  await backend.admin('fault', { path: 'qpd/im_chat/getSig', kind: 'http500', times: 2 });
  await signIn(page, backend);
  const adviser = await requestConsultation(page, backend);
  await sendText(page, '你好，在吗');
  const log = conversation(page);
  await expect(log, 'the text did not go').toContainText('你好，在吗');
  await expect(failedSend(page), 'the text failed: the chat is not signed in').toHaveCount(0);
  await expect(conversation(page).getByRole('status', { name: '发送中' })).toHaveCount(0);

  // `chatIdOf` itself posts to the signature endpoint, so calling it earlier could use up one of
  // the two failures meant for the app.
  await deliver(backend, adviser, await chatIdOf(request, PHONE), '在的，请讲');
  await expect(log, "the adviser's reply never arrived").toContainText('在的，请讲');
  const signatureRequests = (await backend.requests()).filter((entry) => entry.path === 'qpd/im_chat/getSig');
  expect(signatureRequests.length, 'the signature was not fetched again').toBeGreaterThanOrEqual(3);
});
