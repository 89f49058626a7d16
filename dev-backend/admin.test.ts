// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './testHarness';

/**
 * Replaced before each test, so a fault, switch, token or log entry set in one test doesn't reach
 * the next. Helpers below read it at call time, which lets them be declared before a harness
 * exists.
 */
let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});

// Returns what `close` gives, so that vitest waits for a promise from it before the next test
// starts its harness.
afterEach(() => h.close());

const init = () => h.post('qpd/init/init', {});

describe('forced faults', () => {
  // Each row holds a label, the fault without its path, the HTTP status and the reply body. A
  // refusal or a code keeps status 200 and shows the failure in `code`; of these kinds only
  // http500 changes the status. The last row's body is valid JSON whose `code` is the text "1"
  // instead of the number 1, so it comes back parsed, while the row above it compares plain text.
  it.each([
    ['refuse', { kind: 'refuse', msg: '系统维护中' }, 200, { code: 0, msg: '系统维护中', data: null }],
    ['refuse without a message', { kind: 'refuse' }, 200, { code: 0, msg: '服务繁忙，请稍后再试', data: null }],
    ['code', { kind: 'code', code: 501, msg: '请先登录' }, 200, { code: 501, msg: '请先登录', data: null }],
    ['http500', { kind: 'http500' }, 500, { code: 500, msg: '服务器内部错误', data: null }],
    ['malformed', { kind: 'malformed' }, 200, '<html>oops'],
    ['malformed with a body of its own', { kind: 'malformed', body: '{"code":"1"}' }, 200, { code: '1' }],
  ])('%s answers the faulted path as told', async (_label, fault, status, body) => {
    // Checked first, so that a fault the backend turned down fails here and not as a puzzling
    // mismatch in the reply below.
    expect((await h.admin('fault', { path: 'qpd/init/init', ...fault })).body.ok).toBe(true);
    const reply = await init();
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(body);
  });

  it('leaves other paths alone', async () => {
    await h.admin('fault', { path: 'qpd/init/init', kind: 'http500' });
    expect((await h.post('qpd/apps/questions', {})).body.code).toBe(1);
  });

  it('delays the reply and then answers normally', async () => {
    // The path carries the `/api/` prefix here and not in the other tests; both spellings must
    // land on the same fault.
    await h.admin('fault', { path: '/api/qpd/init/init', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const reply = await init();
    // The bound is 10 ms under the 300 asked for, because a timer and the millisecond clock may
    // round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.body.code).toBe(1);
  });

  it('affects only as many requests as `times` says', async () => {
    await h.admin('fault', { path: 'qpd/init/init', kind: 'refuse', times: 2 });
    const codes = [];
    // Awaited one at a time, since each request uses up one of the two refusals in order of
    // arrival: 0, 0, then the normal 1.
    for (let i = 0; i < 3; i += 1) codes.push((await init()).body.code);
    expect(codes).toEqual([0, 0, 1]);
  });

  it('can fault the upload too', async () => {
    await h.admin('fault', { path: 'common/uploadoss', kind: 'http500', times: 1 });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
    // A plain fetch without a Content-Type of its own: fetch writes that header itself, with the
    // boundary it chose for the form.
    const reply = await fetch(`${h.url}/api/common/uploadoss`, { method: 'POST', body: form });
    expect(reply.status).toBe(500);
  });

  it('clears one path or all of them', async () => {
    await h.admin('fault', { path: 'qpd/init/init', kind: 'refuse' });
    await h.admin('fault', { path: 'qpd/apps/questions', kind: 'refuse' });
    await h.admin('fault/clear', { path: 'qpd/init/init' });
    // Both paths were faulted, so code 1 here and 0 on the next line show that clearing by path
    // removes one fault and leaves the other.
    expect((await init()).body.code).toBe(1);
    expect((await h.post('qpd/apps/questions', {})).body.code).toBe(0);
    await h.admin('fault/clear');
    expect((await h.post('qpd/apps/questions', {})).body.code).toBe(1);
  });

  it.each([
    ['an unknown kind', { path: 'qpd/init/init', kind: 'explode' }],
    ['no path', { kind: 'refuse' }],
    ['a code fault without a code', { path: 'qpd/init/init', kind: 'code' }],
    ['a delay beyond a minute', { path: 'qpd/init/init', kind: 'delay', delayMs: 120_000 }],
    ['times of zero', { path: 'qpd/init/init', kind: 'refuse', times: 0 }],
  ])('refuses a fault with %s', async (_label, fault) => {
    const reply = await h.admin('fault', fault);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ ok: false, error: expect.any(String) });
    // A refused fault must not be stored either, so the path it named still answers normally.
    expect((await init()).body.code).toBe(1);
  });
});

describe('switches', () => {
  it('merges into the init, agreement-update and landing replies, nested records included', async () => {
    const patch = {
      init: { is_xcx: 1, channel_text: { app_title: '测试标题' } },
      agreementUpdate: { update_privacy: 1 },
      landing: { is_show: 0 },
    };
    expect((await h.admin('switches', patch)).body.ok).toBe(true);
    const config = (await init()).body.data;
    expect(config.is_xcx).toBe(1);
    // `chat_picture` is not in the patch: it survives only if the nested record is merged key by
    // key instead of being replaced by the one-key patch.
    expect(config.channel_text).toMatchObject({ app_title: '测试标题', chat_picture: expect.stringContaining('/media/') });
    // The whole object is compared, so `update_user` has to keep its own 0 beside the patched
    // `update_privacy`.
    expect((await h.post('qpd/User/agreementUpdate', {})).body.data).toEqual({ update_user: 0, update_privacy: 1 });
    expect((await h.post('qpd/apps/landing_page', {})).body.data.list).toEqual({ is_show: 0, video_id: 1 });
  });

  it('refuses an unknown group and ignores keys that would reach the prototype', async () => {
    expect((await h.admin('switches', { theme: {} })).status).toBe(400);
    // Sent as raw text because `__proto__` in an object literal sets the prototype and
    // JSON.stringify would then leave it out, whereas JSON.parse turns it into an ordinary own key
    // that the merge really meets.
    await h.postRaw('/__admin/switches', '{"init":{"__proto__":{"polluted":1}}}', { 'Content-Type': 'application/json' });
    // A new empty object would show the key if the merge had written to this process's
    // Object.prototype; the next line looks for it in the reply.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((await init()).body.data.polluted).toBeUndefined();
  });
});

describe('request log', () => {
  it('records each api request with its body and app version, and can be cleared', async () => {
    await h.post('qpd/apps/questions', { app_bundle_label: 'varlen_qelo' }, { appVersion: '2.3.4' });
    // Sent with neither body nor version: the log must still hold an empty record and an explicit
    // null.
    await h.post('qpd/init/init');
    const log = (await h.adminGet('requests')).body.requests;
    expect(log).toEqual([
      { path: 'qpd/apps/questions', body: { app_bundle_label: 'varlen_qelo' }, headers: { appversion: '2.3.4' } },
      { path: 'qpd/init/init', body: {}, headers: { appversion: null } },
    ]);
    expect((await h.adminGet('requests?path=qpd/init/init')).body.requests).toHaveLength(1);
    await h.admin('requests/clear');
    // Reading and clearing the log are requests too, yet the list is empty afterwards, so calls to
    // the controls are not logged themselves.
    expect((await h.adminGet('requests')).body.requests).toEqual([]);
  });

  it('keeps only the last 500 requests', async () => {
    // Ten more than the log holds: entries 0 to 9 drop out and the oldest one left has `i` 10.
    // Awaiting each call keeps the log in the order of `i`.
    for (let i = 0; i < 510; i += 1) await h.post('qpd/apps/questions', { i });
    const log = (await h.adminGet('requests')).body.requests as { body: { i: number } }[];
    expect(log).toHaveLength(500);
    expect(log[0].body.i).toBe(10);
  });
});

describe('reset and tokens', () => {
  it('returns to the seeded state: sessions, accounts, switches and faults', async () => {
    const token = await h.signIn('13800138000');
    await h.post('qpd/user/editUserInfo', { token, nickName: '改过的' });
    await h.admin('switches', { init: { is_chat: 0 } });
    await h.admin('fault', { path: 'qpd/apps/questions', kind: 'refuse' });
    expect((await h.admin('reset')).body).toEqual({ ok: true });
    // The token from before the reset is answered with 501, the code for a sign-in that no longer
    // counts.
    expect((await h.post('qpd/user/getUserInfo', { token })).body.code).toBe(501);
    expect((await init()).body.data.is_chat).toBe(1);
    expect((await h.post('qpd/apps/questions', {})).body.code).toBe(1);
    const again = await h.signIn('13800138000');
    // The same phone signs in afresh and gets its first nickname back, so the edit was undone
    // along with the session.
    expect((await h.post('qpd/user/getUserInfo', { token: again })).body.data.nickName).toBe('用户8000');
  });

  it('expires a single token on request', async () => {
    const token = await h.signIn('13800138000');
    expect((await h.admin('expire-token', { token })).body).toEqual({ ok: true, expired: true });
    expect((await h.post('qpd/user/getUserInfo', { token })).body.code).toBe(501);
    // Expiring a token that is already gone is no error: `ok` stays true and `expired` says that
    // nothing was there to end.
    expect((await h.admin('expire-token', { token })).body).toEqual({ ok: true, expired: false });
  });

  it.each(['/__admin/', '/__admin'])('%s lists every control, each of which answers, and the switch groups', async (index) => {
    const reply = await h.raw('GET', index, { Host: new URL(h.url).host });
    expect(reply.status).toBe(200);
    const controls = reply.body.controls as { method: string; path: string; does: string }[];
    const named = controls.map(({ method, path }) => `${method} ${path}`);
    for (const control of ['GET switches', 'POST switches', 'POST reset', 'POST fault', 'POST fault/clear', 'GET requests', 'POST requests/clear', 'GET captcha', 'POST expire-token', 'GET chat', 'POST chat/deliver']) {
      const [method, path] = control.split(' ');
      expect(named).toContain(`${method} /__admin/${path}`);
    }
    for (const { method, path, does } of controls) {
      expect(does).not.toBe('');
      // Only 404 fails, since a control called with an empty record may rightly answer 400, as
      // expire-token does without a token. The loop really runs each listed control, reset
      // included.
      expect((await h.raw(method, path, { Host: new URL(h.url).host, 'Content-Type': 'application/json' }, method === 'POST' ? '{}' : undefined)).status).not.toBe(404);
    }
    expect(reply.body.switchGroups).toEqual({
      init: 'qpd/init/init',
      login: 'qpd/login/login',
      agreementUpdate: 'qpd/User/agreementUpdate',
      landing: 'qpd/apps/landing_page',
    });
  });

  it('answers unknown admin routes with 404 and wrong methods with 405', async () => {
    expect((await h.adminGet('nothing')).status).toBe(404);
    // `reset` exists for POST alone, so a GET finds a known path with the wrong method: 405
    // instead of 404.
    expect((await h.adminGet('reset')).status).toBe(405);
  });
});

describe('the content type of a write to the test controls', () => {
  const switched = async () => (await h.adminGet('switches')).body.switches.init?.is_chat === 0;

  // The last row starts with the accepted type, so it passes only if the type is compared whole
  // and not by its beginning.
  it.each([
    ['no content type', {}],
    ['plain text', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['multipart form data', { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['a JSON look-alike', { 'Content-Type': 'application/jsonp' }],
  ])('a write with %s, as any page may send without asking, is refused with 415 and changes nothing', async (_label, headers) => {
    // The override is a marker: a reset that got through would wipe it, so finding it afterwards
    // shows that the refusal came before the handler.
    await h.admin('switches', { init: { is_chat: 0 } });
    // One path from the main table and one of the chat controls, which are handled separately; the
    // check has to cover both.
    for (const path of ['/__admin/reset', '/__admin/chat/expire-signatures']) {
      const reply = await h.raw('POST', path, { Host: new URL(h.url).host, ...headers }, '{}');
      expect(reply.status).toBe(415);
      expect(reply.body.error).toMatch(/Content-Type: application\/json/);
    }
    expect(await switched()).toBe(true);
  });

  it('takes JSON with a charset', async () => {
    await h.admin('switches', { init: { is_chat: 0 } });
    const reply = await h.raw('POST', '/__admin/reset', { Host: new URL(h.url).host, 'Content-Type': 'Application/JSON; charset=utf-8' }, '');
    expect(reply.status).toBe(200);
    expect(await switched()).toBe(false);
  });
});

describe('callers of the test controls', () => {
  const PATCH = JSON.stringify({ init: { is_chat: 0 } });
  // Reads `init` without a guard, so the group must exist even when the write was refused;
  // otherwise this would throw instead of giving false.
  const patched = async () => (await h.adminGet('switches')).body.switches.init.is_chat === 0;

  it.each([
    ['127.0.0.1:8787', 200],
    ['localhost:5173', 200],
    ['[::1]:8787', 200],
    ['LocalHost', 200],
    ['evil.example', 403],
    ['evil.example:8787', 403],
    ['127.0.0.1.evil.example', 403],
    ['10.0.2.2:8787', 403],
  ])('a request naming the host %s is answered %i', async (host, status) => {
    expect((await h.raw('GET', '/__admin/switches', { Host: host })).status).toBe(status);
    const write = await h.raw('POST', '/__admin/switches', { Host: host, 'Content-Type': 'application/json' }, PATCH);
    expect(write.status).toBe(status);
    // Read back through the harness's own request, not with the host under test, so the outcome
    // can be seen after a 403 as well.
    expect(await patched()).toBe(status === 200);
  });

  it.each([
    ['http://127.0.0.1:4174', 200],
    ['http://localhost:5173', 200],
    ['http://[::1]:8787', 200],
    ['https://evil.example', 403],
    ['http://127.0.0.1.evil.example', 403],
    ['http://localhost.evil.example:5173', 403],
    ['null', 403],
  ])('a write from a page of %s is answered %i', async (origin, status) => {
    // The host is the right one in each row, so `Origin` alone decides. The text "null" is what
    // browsers send for a page with an opaque origin, such as a sandboxed frame.
    const headers = { Host: new URL(h.url).host, Origin: origin, 'Content-Type': 'application/json' };
    const write = await h.raw('POST', '/__admin/switches', headers, PATCH);
    expect(write.status).toBe(status);
    expect(await patched()).toBe(status === 200);
  });
});
