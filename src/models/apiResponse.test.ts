/*
 * Feeds decoded reply bodies to `parseApiResponse` in two tables, one of bodies it must read and
 * one it must refuse with a TypeError. The rows share no state, so each stands alone and a new
 * case is just another row.
 */
import { parseApiResponse } from './apiResponse';

describe('parseApiResponse', () => {
  // `time` may be null because the parser reads it with a default, unlike `code` and `msg`.
  // `toEqual` treats an undefined `data` as an absent key, but would fail if a text `time` came
  // through.
  it.each([
    ['code and msg only', { code: 1, msg: 'ok' }, { code: 1, msg: 'ok', data: undefined }],
    ['an object payload', { code: 200, msg: '', data: { a: 1 } }, { code: 200, msg: '', data: { a: 1 } }],
    ['a list payload', { code: 0, msg: 'x', data: [1, 2] }, { code: 0, msg: 'x', data: [1, 2] }],
    ['a null payload kept as null', { code: 1, msg: 'ok', data: null }, { code: 1, msg: 'ok', data: null }],
    ['a text time, dropped', { code: 501, msg: '请登录', time: '1700000000' }, { code: 501, msg: '请登录', data: undefined }],
    ['a null time', { code: 1, msg: 'ok', time: null, data: 'x' }, { code: 1, msg: 'ok', data: 'x' }],
    ['a negative code', { code: -1, msg: 'bad' }, { code: -1, msg: 'bad', data: undefined }],
  ])('reads a reply with %s', (_case, body, expected) => {
    expect(parseApiResponse(body)).toEqual(expected);
  });

  // The big code is parsed from text on purpose: JSON.parse turns 9007199254740993 into
  // 9007199254740992, so the parser only ever sees the rounded number.
  it.each([
    ['no code', { msg: 'ok' }],
    ['a null code', { code: null, msg: 'ok' }],
    ['the text 1 as code', { code: '1', msg: 'ok' }],
    ['a real code', { code: 1.5, msg: 'ok' }],
    ['a code beyond 2^53, which JSON.parse has already rounded', JSON.parse('{"code":9007199254740993,"msg":"ok"}')],
    ['no msg', { code: 1 }],
    ['a null msg', { code: 1, msg: null }],
    ['a number as msg', { code: 1, msg: 7 }],
    ['a number as time', { code: 1, msg: 'ok', time: 1700000000 }],
    ['a list body', [{ code: 1, msg: 'ok' }]],
    ['a text body', 'ok'],
    ['an empty body', null],
  ])('rejects a reply with %s as malformed', (_case, body) => {
    // The call sits in an arrow function so that `expect` can catch what it throws.
    expect(() => parseApiResponse(body)).toThrow(TypeError);
  });
});
