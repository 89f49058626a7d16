// The customer-service chat with a conversation of 2,000 messages: opening it from the messages
// tab, scrolling up through older pages, sending a text; and whether its code stays out of the
// first screen.
import { basename } from 'node:path';
import { aim } from '../aim';
import { chatChunks, chatChunksFetched } from '../chatChunks';
import { withOpenedChat, type ChatOpening } from '../chatPage';
import { installChatScroller, scrollChatUp, type ChatScrollPlan, type ChatScrollRun } from '../chatScroll';
import { seedConversation } from '../chatSeed';
import { sendText, type SendTiming } from '../chatSend';
import { chatUserId } from '../chatUser';
import { consultedState } from '../consultation';
import { launch } from '../firstStart';
import type { BenchEnv, Scenario } from '../scenario';
import { signedInState, type StoredState } from '../signIn';
import { median, percentile, summary } from '../stats';
import type { Table } from '../table';

const MESSAGES = 2000;
const OPENINGS = 5;
const SENDS = 10;
/** 20 px a frame, a steady reading scroll, until five older pages have come in and a little after. */
const SCROLL: ChatScrollPlan = { step: 20, pages: 5, framesAfter: 30, maxFrames: 1500 };
/** Lets the opened chat settle (its pictures, the page's slide) before scrolling or sending. */
const SETTLE_MS = 1000;
/** Between two sends, as a person types the next text. */
const SEND_PAUSE_MS = 300;
const FRAME_MS = 16.7;

interface Conversation {
  state: StoredState;
  latestText: string;
  seedSeconds: number;
}

interface ChatRuns {
  openings: ChatOpening[];
  scroll: ChatScrollRun;
  sends: SendTiming[];
}

/** A signed-in device that has made a request, and the conversation with its adviser seeded. */
async function prepareConversation(env: BenchEnv): Promise<Conversation> {
  const { state, adviser } = await consultedState(env, await signedInState(env));
  const user = await chatUserId(env.backend);
  const started = performance.now();
  const latestText = await seedConversation(env.backend, user, adviser, MESSAGES);
  return { state, latestText, seedSeconds: (performance.now() - started) / 1000 };
}

async function measure(env: BenchEnv, { state, latestText }: Conversation): Promise<ChatRuns> {
  const openings: ChatOpening[] = [];
  for (let run = 0; run < OPENINGS; run += 1) openings.push(await withOpenedChat(env, state, latestText, async (_page, opening) => opening));
  const scroll = await withOpenedChat(
    env,
    state,
    latestText,
    async (page) => {
      await page.waitForTimeout(SETTLE_MS);
      return scrollChatUp(page, SCROLL);
    },
    installChatScroller,
  );
  // Last, as the sends add to the conversation.
  const sends = await withOpenedChat(env, state, latestText, async (page) => {
    await page.waitForTimeout(SETTLE_MS);
    const timings: SendTiming[] = [];
    for (let send = 1; send <= SENDS; send += 1) {
      timings.push(await sendText(page, `测速消息 ${send}`));
      await page.waitForTimeout(SEND_PAUSE_MS);
    }
    return timings;
  });
  return { openings, scroll, sends };
}

/** The figures of the runs that have them, or "—". */
function optionalSummary(values: (number | undefined)[]): string {
  const known = values.filter((value) => value !== undefined);
  return known.length === 0 ? '—' : summary(known);
}

function chunkRow(env: BenchEnv, fetched: string[]): string[] {
  const chunks = chatChunks(env.app).map((path) => basename(path));
  const value = fetched.length === 0 ? `no (${chunks.join(', ') || 'no chat chunk in the build'})` : `yes: ${fetched.map((path) => basename(path)).join(', ')}`;
  return ['chat view chunk fetched before the first screen', value, 'no'];
}

function table(env: BenchEnv, conversation: Conversation, runs: ChatRuns, chunksBefore: string[]): Table {
  const { openings, scroll, sends } = runs;
  const p95 = percentile(scroll.frameTimes, 95);
  const sendShown = sends.map((send) => send.shown);
  const sending = sends.filter((send) => send.sending).length;
  const scrolled = `${SCROLL.step} px a frame up from the latest, ${scroll.frameTimes.length} frames over ${scroll.distance.toFixed(0)} px, ${scroll.pages} older pages`;
  return {
    title:
      `Customer-service chat at 360 x 640, CPU 4x slower, ${MESSAGES} messages (seeded in ${conversation.seedSeconds.toFixed(1)} s): ` +
      `median [min–max] of ${OPENINGS} openings and ${SENDS} sends`,
    columns: ['metric', 'value', 'aim'],
    rows: [
      ['tap on "客服消息" to the latest message drawn (ms)', summary(openings.map((opening) => opening.shown)), '—'],
      ['  the chat code arrived (ms after the tap)', optionalSummary(openings.map((opening) => opening.codeFetched)), '—'],
      ['  the reply with the latest page arrived (ms after the tap)', optionalSummary(openings.map((opening) => opening.pageAnswered)), '—'],
      [`scrolling up, frame time median (ms; ${scrolled})`, median(scroll.frameTimes).toFixed(1), '—'],
      ['scrolling up, frame time p95 (ms)', p95.toFixed(1), aim(FRAME_MS, p95, `≤ ${FRAME_MS}`)],
      ['scrolling up, frames held at the top waiting for a page', String(scroll.stalled), '—'],
      ['click on "发送" to the frame that draws the message (ms)', summary(sendShown, 1), aim(FRAME_MS, median(sendShown), `≤ ${FRAME_MS} (one frame)`)],
      ['  frames begun after the click up to that one', summary(sends.map((send) => send.frames)), aim(1, median(sends.map((send) => send.frames)), '1')],
      ['  the service\'s answer arrived (ms after the click)', summary(sends.map((send) => send.answered), 1), '—'],
      ['sends drawn as "发送中", before the app had the answer', `${sending} of ${sends.length}`, `${sends.length} of ${sends.length}`],
      chunkRow(env, chunksBefore),
    ],
  };
}

export const chatScenario: Scenario = {
  name: 'chat',
  async run(env) {
    let conversation: Conversation;
    let runs: ChatRuns;
    try {
      conversation = await prepareConversation(env);
      runs = await measure(env, conversation);
    } finally {
      await env.backend.restart();
    }
    const firstStart = await launch(env, env.app);
    return [table(env, conversation, runs, chatChunksFetched(env.app, firstStart.requests))];
  },
};
