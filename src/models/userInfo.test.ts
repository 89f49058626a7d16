/*
 * Checks that `UserInfo` accepts a complete profile of texts, writes it back unchanged, and throws
 * a TypeError for a missing, null or wrongly typed field.
 */
import { UserInfo } from './userInfo';

const PROFILE = { image: 'a.png', phone: '13800000000', sex: '男', nickName: '小王', shengri: '1990-01-01', signature: '你好' };

describe('UserInfo', () => {
  it('reads a profile and writes the six keys in order', () => {
    const user = UserInfo.fromJson(PROFILE);
    expect(user.nickName).toBe('小王');
    // `toEqual` ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(user.toJson())).toEqual(['image', 'phone', 'sex', 'nickName', 'shengri', 'signature']);
    expect(user.toJson()).toEqual(PROFILE);
  });

  it('accepts a profile whose texts are all empty', () => {
    const empty = { image: '', phone: '', sex: '', nickName: '', shengri: '', signature: '' };
    expect(UserInfo.fromJson(empty).toJson()).toEqual(empty);
  });

  // Spreading `signature: undefined` leaves the key on the object, and an undefined value is
  // rejected just as null is.
  it.each([
    ['sex given as the number 1', { ...PROFILE, sex: 1 }],
    ['a null birthday', { ...PROFILE, shengri: null }],
    ['no signature', { ...PROFILE, signature: undefined }],
    ['a list instead of a profile', [PROFILE]],
  ])('rejects a profile with %s', (_case, data) => {
    expect(() => UserInfo.fromJson(data)).toThrow(TypeError);
  });
});
