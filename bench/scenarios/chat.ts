// The customer-service chat with a conversation of 2,000 messages: opening it from the messages
// tab, scrolling up through older pages, sending a text; and whether its code stays out of the
// first screen.
import { basename } from 'node:path';
import { aim } from '../aim';
import { CPU_SLOWDOWN, slowCpu, STRESS_CPU_SLOWDOWN } from '../browser';
import type { Page } from '@playwright/test';
import { chatChunks, chatChunksFetched } from '../chatChunks';
import { CHAT_PAGE_PATH, withOpenedChat, type ChatOpening } from '../chatPage';
import { CHAT_LIST } from '../chatProbe';
import { installChatScroller, scrollChatUp, type ChatScrollPlan, type ChatScrollRun } from '../chatScroll';
import { seededText, seedConversation } from '../chatSeed';
import { floorRows, scrollRuns } from '../floorComparison';
import { heapUsed, withFloor } from '../floors';
import { sendText, type SendTiming } from '../chatSend';
import { chatUserId } from '../chatUser';
import { consultedState } from '../consultation';
import { launch } from '../firstStart';
import type { BenchEnv, Scenario } from '../scenario';
import { signedInState, type StoredState } from '../signIn';
import { median, summary } from '../stats';
import type { Table } from '../table';

const MESSAGES = 2000;
const OPENINGS = 5;
/** Scrolls of the application's chat and of its floor, taking turns. */
const SCROLL_RUNS = 3;
/** Messages in a page of the conversation (src/messages/chat/view/conversationModel.ts). */
const PAGE_SIZE = 20;
const SENDS = 10;
/** 20 px a frame, a steady reading scroll, for as long as five older pages take to come in and be read. */
export const CHAT_SCROLL: ChatScrollPlan = { step: 20, frames: 450 };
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

/** One scroll up through the older pages, with the heap after it. */
interface MeasuredScroll {
  run: ChatScrollRun;
  heap: number;
}

/** The scrolls of the application's chat and of its floor, taken in turns at one CPU slowdown. */
interface ScrollsAt {
  cpu: number;
  app: MeasuredScroll[];
  floor: MeasuredScroll[];
}

interface ChatRuns {
  openings: ChatOpening[];
  scroll: ScrollsAt;
  stress: ScrollsAt;
  sends: SendTiming[];
}

/** What the floor takes from the application's chat: the pictures of both sides' rows and where the list is. */
export interface ChatLook {
  avatars: { adviser: string; self: string };
  listBox: { top: number; height: number };
}

export async function chatLook(page: Page): Promise<ChatLook> {
  const rows = ['.kv-chat-row:not(.kv-chat-row--self)', '.kv-chat-row--self'].map((row) => `${CHAT_LIST} ${row} .kv-chat-row__avatar img`);
  const [adviser, self] = await page.evaluate((pictures) => pictures.map((picture) => document.querySelector<HTMLImageElement>(picture)?.src ?? ''), rows);
  const box = await page.locator(CHAT_LIST).boundingBox();
  if (box === null) throw new Error('the chat shows no message list');
  return { avatars: { adviser, self: self || adviser }, listBox: { top: box.y, height: box.height } };
}

/** The conversation as seeded, in rows of the floor page: texts, sides, the app's avatars, in the app's list box. */
export function floorChat({ avatars, listBox }: ChatLook) {
  const numbers = Array.from({ length: MESSAGES }, (_, index) => index + 1);
  return {
    texts: numbers.map(seededText),
    fromAdviser: numbers.map((n) => (MESSAGES - n) % 2 === 0),
    avatars,
    listBox,
    pageSize: PAGE_SIZE,
    pagePath: CHAT_PAGE_PATH,
  };
}

/** The application's chat and its floor scrolled up in turn, the CPU slowed down `cpu` times for the scroll. */
async function scrollBoth(env: BenchEnv, { state, latestText }: Conversation, cpu: number): Promise<ScrollsAt> {
  const app: MeasuredScroll[] = [];
  const floor: MeasuredScroll[] = [];
  const scroll = async (page: Page) => {
    await page.waitForTimeout(SETTLE_MS);
    await slowCpu(page, cpu);
    return { run: await scrollChatUp(page, CHAT_SCROLL), heap: await heapUsed(page) };
  };
  for (let run = 0; run < SCROLL_RUNS; run += 1) {
    let look: ChatLook | undefined;
    const scrolled = await withOpenedChat(
      env,
      state,
      latestText,
      async (page) => {
        await page.waitForTimeout(SETTLE_MS);
        look = await chatLook(page);
        return scroll(page);
      },
      installChatScroller,
    );
    app.push(scrolled);
    floor.push(await withFloor(env, 'chat', { global: '__floorChat', value: floorChat(look!) }, installChatScroller, scroll));
  }
  return { cpu, app, floor };
}

/** A signed-in device that has made a request, and the conversation with its adviser seeded. */
async function prepareConversation(env: BenchEnv): Promise<Conversation> {
  const { state, adviser } = await consultedState(env, await signedInState(env));
  const user = await chatUserId(env.backend);
  const started = performance.now();
  const latestText = await seedConversation(env.backend, user, adviser, MESSAGES);
  return { state, latestText, seedSeconds: (performance.now() - started) / 1000 };
}

async function measure(env: BenchEnv, conversation: Conversation): Promise<ChatRuns> {
  const { state, latestText } = conversation;
  const openings: ChatOpening[] = [];
  for (let run = 0; run < OPENINGS; run += 1) openings.push(await withOpenedChat(env, state, latestText, async (_page, opening) => opening));
  const scroll = await scrollBoth(env, conversation, CPU_SLOWDOWN);
  const stress = await scrollBoth(env, conversation, STRESS_CPU_SLOWDOWN);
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
  return { openings, scroll, stress, sends };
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
  const { openings, sends } = runs;
  const sendShown = sends.map((send) => send.shown);
  const sending = sends.filter((send) => send.sending).length;
  return {
    title:
      `Customer-service chat at 360 x 640, CPU 4x slower, ${MESSAGES} messages (seeded in ${conversation.seedSeconds.toFixed(1)} s): ` +
      `median [min–max] of ${OPENINGS} openings and ${SENDS} sends`,
    columns: ['metric', 'value', 'aim'],
    rows: [
      ['tap on "客服消息" to the latest message drawn (ms)', summary(openings.map((opening) => opening.shown)), '—'],
      ['  the chat code arrived (ms after the tap)', optionalSummary(openings.map((opening) => opening.codeFetched)), '—'],
      ['  the reply with the latest page arrived (ms after the tap)', optionalSummary(openings.map((opening) => opening.pageAnswered)), '—'],
      ['click on "发送" to the frame that draws the message (ms)', summary(sendShown, 1), aim(FRAME_MS, median(sendShown), `≤ ${FRAME_MS} (one frame)`)],
      ['  frames begun after the click up to that one', summary(sends.map((send) => send.frames)), aim(1, median(sends.map((send) => send.frames)), '1')],
      ['  the service\'s answer arrived (ms after the click)', summary(sends.map((send) => send.answered), 1), '—'],
      ['sends drawn as "发送中", before the app had the answer', `${sending} of ${sends.length}`, `${sends.length} of ${sends.length}`],
      chunkRow(env, chunksBefore),
    ],
  };
}

function scrollTable({ cpu, app, floor }: ScrollsAt): Table {
  const each = (scrolls: MeasuredScroll[], figure: (run: ChatScrollRun) => number) => scrolls.map((scroll) => figure(scroll.run)).join('/');
  const pages = (run: ChatScrollRun) => run.pages;
  const stalled = (run: ChatScrollRun) => run.stalled;
  return {
    title:
      `Scrolling the chat of ${MESSAGES} messages up from the latest at 360 x 640, CPU ${cpu}x slower, ${CHAT_SCROLL.step} px a frame for ` +
      `${CHAT_SCROLL.frames} frames: all frames of ${SCROLL_RUNS} runs [spread of the runs], the floor drawing the same rows with plain DOM`,
    columns: ['metric', 'application', 'floor', 'app / floor', 'aim'],
    rows: [
      ...floorRows(scrollRuns(app), scrollRuns(floor), '— (a page coming in above moves it)'),
      ['older pages that came in, per run', each(app, pages), each(floor, pages), '—', '—'],
      ['frames held at the top waiting for a page, per run', each(app, stalled), each(floor, stalled), '—', '—'],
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
    return [table(env, conversation, runs, chatChunksFetched(env.app, firstStart.requests)), scrollTable(runs.scroll), scrollTable(runs.stress)];
  },
};
