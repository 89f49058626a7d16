// The messages a new account starts with: enough of both lists to page through
// (twenty a page for the system messages, ten for the message centre), with
// every kind of system message the app acts on.
import { nextId, type BackendState, type User } from '../state';
import { DAY_MS, MINUTE_MS } from '../time';
import { ADVISERS, DEFAULT_VIDEO_ID, PLAN_VIDEOS } from './catalogue';
import { SAFETY_MESSAGE, WELCOME_MESSAGE } from './texts';

export const SEEDED_MESSAGE_COUNT = 45;

const HOUR_MS = 60 * MINUTE_MS;

/** 0 a plain notice, 1 overdue handling (opens its video), 2 service (complaint line, legal adviser). */
const SYSTEM_KINDS = [
  { typeId: 1, title: '逾期处理', content: (n: number) => `逾期处理第${n}讲已更新：与平台协商停息挂账前需要准备哪些材料。` },
  { typeId: 2, title: '服务通知', content: (n: number) => `第${n}次服务回访：如对顾问的服务有疑问，可拨打投诉电话或联系法律顾问。` },
  { typeId: 0, title: '安全提醒', content: () => SAFETY_MESSAGE },
] as const;

function videoAt(n: number): number {
  return PLAN_VIDEOS[n % PLAN_VIDEOS.length]?.id ?? DEFAULT_VIDEO_ID;
}

export function seedMessages(state: BackendState, user: User, now: number): void {
  const system = (typeId: number, title: string, content: string, videoId: number, createdAt: number, isRead: boolean) =>
    state.systemMessages.push({ id: nextId(state), userId: user.id, typeId, title, content, videoId, applyId: null, isRead, createdAt });
  system(1, '系统通知', WELCOME_MESSAGE, DEFAULT_VIDEO_ID, now - MINUTE_MS, false);
  system(0, '安全提醒', SAFETY_MESSAGE, 0, now - DAY_MS, false);
  // The older history, read already: one message every six hours before the two above.
  for (let n = 1; n <= SEEDED_MESSAGE_COUNT - 2; n += 1) {
    const kind = SYSTEM_KINDS[n % SYSTEM_KINDS.length];
    system(kind.typeId, kind.title, kind.content(n), videoAt(n), now - DAY_MS - n * 6 * HOUR_MS, true);
  }
  for (let n = 0; n < SEEDED_MESSAGE_COUNT; n += 1) {
    const adviser = ADVISERS[n % ADVISERS.length];
    state.centreMessages.push({
      id: nextId(state),
      userId: user.id,
      videoId: n === 0 ? DEFAULT_VIDEO_ID : videoAt(n),
      adviserId: adviser.id,
      content: n === 0 ? '您好，欢迎咨询。如您正面临信用卡或网贷逾期，可以先提交负债情况，我会为您免费评估。' : adviser.greeting,
      createdAt: now - MINUTE_MS - n * 5 * HOUR_MS,
    });
  }
}
