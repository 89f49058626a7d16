// The user's profile as the app reads it: six texts.
import type { User } from '../state';
import { absoluteUrl } from './urls';

export function userInfo(user: User, origin: string) {
  return {
    image: absoluteUrl(origin, user.image),
    phone: user.phone,
    sex: user.sex,
    nickName: user.nickName,
    shengri: user.shengri,
    signature: user.signature,
  };
}
