// What a new account starts with: its profile and a little history, so that
// the messages, footprint and collect pages have something to show.
import { nextId, type BackendState, type User } from '../state';
import { DAY_MS, MINUTE_MS } from '../time';
import { DEFAULT_VIDEO_ID } from './catalogue';
import { SAFETY_MESSAGE, WELCOME_MESSAGE } from './texts';

export const DEFAULT_AVATAR = '/media/avatar-user.png';
export const DEFAULT_SEX = '保密';

export function seededProfile(phone: string): Pick<User, 'image' | 'sex' | 'nickName' | 'shengri' | 'signature'> {
  return { image: DEFAULT_AVATAR, sex: DEFAULT_SEX, nickName: `用户${phone.slice(-4)}`, shengri: '', signature: '' };
}

const FOOTPRINT_VIDEO_IDS = [3, 5, 7, 10, 2, 8];
const COLLECT_VIDEO_IDS = [2, 7];

export function seedNewUser(state: BackendState, user: User, now: number): void {
  state.systemMessages.push(
    {
      id: nextId(state),
      userId: user.id,
      typeId: 0,
      title: '安全提醒',
      content: SAFETY_MESSAGE,
      videoId: 0,
      applyId: null,
      isRead: false,
      createdAt: now - DAY_MS,
    },
    {
      id: nextId(state),
      userId: user.id,
      typeId: 1,
      title: '系统通知',
      content: WELCOME_MESSAGE,
      videoId: DEFAULT_VIDEO_ID,
      applyId: null,
      isRead: false,
      createdAt: now - MINUTE_MS,
    },
  );
  state.centreMessages.push({
    id: nextId(state),
    userId: user.id,
    videoId: DEFAULT_VIDEO_ID,
    adviserId: 101,
    content: '您好，欢迎咨询。如您正面临信用卡或网贷逾期，可以先提交负债情况，我会为您免费评估。',
    createdAt: now - MINUTE_MS,
  });
  FOOTPRINT_VIDEO_IDS.forEach((videoId, index) => {
    state.footprints.push({ id: nextId(state), userId: user.id, videoId, createdAt: now - (index + 1) * 3 * 60 * MINUTE_MS });
  });
  COLLECT_VIDEO_IDS.forEach((videoId, index) => {
    state.collects.push({ id: nextId(state), userId: user.id, videoId, createdAt: now - (index + 1) * DAY_MS });
  });
}
