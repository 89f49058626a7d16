/*
 * Checks the two sign-in models side by side: LoginResult reads loosely and leaves a field without
 * a value when the key is absent, while LoginToken throws unless its token is a text.
 */
import { LoginResult, LoginToken } from './loginResult';

const KEYS = ['token', 'is_having_info', 'avatar', 'jump_xcx', 'open_chat', 'is_link', 'jump_scan', 'is_open_ab', 'is_xcx', 'is_chat', 'chat_bot', 'have_pop'];

describe('LoginResult', () => {
  it('an empty reply leaves every field without a value and writes twelve nulls', () => {
    const result = LoginResult.fromJson({});
    expect(result.token).toBeUndefined();
    const json = result.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // A field holds undefined when unset but is written as null, so the key survives in the
    // output.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('reads the token and converts loosely typed switches', () => {
    // The same text '1' becomes true or 1, depending on the type declared for the field.
    const result = LoginResult.fromJson({ token: 'abc', is_having_info: '1', open_chat: '1', is_xcx: 1 });
    expect([result.token, result.is_having_info, result.open_chat, result.is_xcx]).toEqual(['abc', true, 1, 1]);
    expect(result.toJson()).toMatchObject({ token: 'abc', is_having_info: true, jump_xcx: null, is_xcx: 1 });
  });
});

describe('LoginToken', () => {
  it('reads and writes the token', () => {
    expect(LoginToken.fromJson({ token: 'guest-token', other: 1 }).toJson()).toEqual({ token: 'guest-token' });
  });

  // The first two replies fail on the token itself; undefined fails earlier, because it is not an
  // object.
  it.each([
    ['no token', {}],
    ['a numeric token', { token: 123 }],
    ['no data', undefined],
  ])('rejects a guest reply with %s', (_case, data) => {
    expect(() => LoginToken.fromJson(data)).toThrow(TypeError);
  });
});
