// What a new account starts with: its profile and a little history, so that
// the messages, footprint and collect pages have something to show.
import { nextId, type BackendState, type User } from '../state';
import { DAY_MS, MINUTE_MS } from '../time';
import { seedMessages } from './messages';

export const DEFAULT_AVATAR = '/media/avatar-user.png';
export const DEFAULT_SEX = '保密';

export function seededProfile(phone: string): Pick<User, 'image' | 'sex' | 'nickName' | 'shengri' | 'signature'> {
  return { image: DEFAULT_AVATAR, sex: DEFAULT_SEX, nickName: `用户${phone.slice(-4)}`, shengri: '', signature: '' };
}

const FOOTPRINT_VIDEO_IDS = [3, 5, 7, 10, 2, 8];
const COLLECT_VIDEO_IDS = [2, 7];

export function seedNewUser(state: BackendState, user: User, now: number): void {
  seedMessages(state, user, now);
  FOOTPRINT_VIDEO_IDS.forEach((videoId, index) => {
    state.footprints.push({ id: nextId(state), userId: user.id, videoId, createdAt: now - (index + 1) * 3 * 60 * MINUTE_MS });
  });
  COLLECT_VIDEO_IDS.forEach((videoId, index) => {
    state.collects.push({ id: nextId(state), userId: user.id, videoId, createdAt: now - (index + 1) * DAY_MS });
  });
}
