// @vitest-environment node
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { chatRecord } from './chat/chatTesting';
import { startHarness, type Harness } from './testHarness';

/**
 * Assigned at the start of each test, because afterEach closes whichever harness it holds.
 */
let h: Harness;

afterEach(() => h.close());

const APP = 'http://127.0.0.1:4185';

/** One request of each kind a page makes: an api call, a chat login, a chat call, a picture. */
const PATHS: [string, string, string | undefined][] = [
  ['POST', '/api/qpd/login/login', JSON.stringify({ phone: '13800138000', captcha: '123456' })],
  ['POST', '/chat/login', JSON.stringify({ userId: 'kestrova_user_1001', sig: 'x.1.y' })],
  ['GET', '/chat/unread', undefined],
  ['GET', '/media/logo.png', undefined],
];

/** The head of the reply to a GET whose request line carries `target` exactly as written. */
function rawHead(target: string, host: string, origin: string): Promise<string> {
  // A plain socket is used because URL parsing would fold the dot segments of a target before
  // sending it, and the server would never see the spelling under test.
  const { hostname, port } = new URL(h.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      // Connection: close makes the server end the connection after its reply, and that fires the
      // end event which resolves the promise.
      socket.end(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nOrigin: ${origin}\r\nConnection: close\r\n\r\n`);
    });
    let reply = '';
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString('latin1')));
    // The first blank line separates head from body, so only the status line and headers are kept.
    socket.on('end', () => resolve(reply.split('\r\n\r\n')[0]));
    socket.on('error', reject);
  });
}

async function call([method, path, body]: (typeof PATHS)[number], headers: Record<string, string>) {
  // The harness's own host is the default. Host is set last, after the spread, so a test that
  // gives only an Origin is still sent under a served host.
  const host = headers.Host ?? new URL(h.url).host;
  return h.raw(method, path, { 'Content-Type': 'application/json', ...headers, Host: host }, body);
}

describe('callers of the api, the chat and the files', () => {
  // it.each spreads the tuple into arguments for the title; the rest parameter gathers them again
  // for call.
  it.each(PATHS)('%s %s is refused under a foreign Host or from a foreign page, and acts on nothing', async (...request) => {
    h = await startHarness();
    // The first two cases send no Origin, so Host alone must cause the refusal; the last two keep
    // the right Host, so Origin alone must. The second host begins with a loopback address, which
    // a mere prefix comparison would accept.
    const foreign: Record<string, string>[] = [{ Host: 'evil.example:8787' }, { Host: '127.0.0.1.evil.example' }, { Origin: 'https://evil.example' }, { Origin: 'null' }];
    for (const headers of foreign) {
      const reply = await call(request, headers);
      expect(reply.status, JSON.stringify(headers)).toBe(403);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    }
    // handleApi logs every POST it takes on, so an empty list shows that the refused api call did
    // not get that far.
    expect((await h.adminGet('requests')).body.requests).toEqual([]);
  });

  it.each(PATHS)("%s %s answers the app's own pages and lets them read the reply", async (...request) => {
    h = await startHarness();
    for (const origin of [APP, 'http://localhost:5173', 'https://localhost']) {
      const reply = await call(request, { Origin: origin });
      // Only 403 is ruled out, since an accepted caller may still get another error: reading the
      // unread count without a session answers 401.
      expect(reply.status).not.toBe(403);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });

  it('refuses the preflight of a foreign page and answers the app’s', async () => {
    h = await startHarness();
    const preflight = (origin: string) =>
      h.raw('OPTIONS', '/chat/send', { Origin: origin, 'Access-Control-Request-Headers': 'authorization,content-type' });
    expect((await preflight('https://evil.example')).status).toBe(403);
    const own = await preflight(APP);
    expect(own.status).toBe(204);
    expect(own.headers.get('access-control-allow-origin')).toBe(APP);
    expect(own.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  it('answers under the public address an emulator uses, but keeps the test controls to loopback', async () => {
    h = await startHarness({ publicUrl: 'http://10.0.2.2:8787' });
    const emulator = { Host: '10.0.2.2:8787', Origin: 'https://localhost' };
    expect((await call(PATHS[0], emulator)).body.code).toBe(1);
    // The page's port differs from the server's here. namesOrigin compares host names alone, so
    // the call is accepted.
    expect((await call(PATHS[0], { Host: '10.0.2.2:8787', Origin: 'http://10.0.2.2:5173' })).status).toBe(200);
    expect((await h.raw('GET', '/__admin/requests', { Host: '10.0.2.2:8787' })).status).toBe(403);
  });

  it('never lets a page read the test controls, whatever way the request line writes their path', async () => {
    h = await startHarness();
    const { host } = new URL(h.url);
    // Three spellings of one path: plain, with a dot segment, and as an absolute URL in the
    // request line.
    for (const target of ['/__admin/requests', '/api/../__admin/requests', `${h.url}/__admin/requests`]) {
      expect(await rawHead(target, host, 'https://evil.example'), target).toMatch(/^HTTP\/1\.1 403/);
      const own = await rawHead(target, host, APP);
      expect(own, target).toMatch(/^HTTP\/1\.1 200/);
      // The request itself succeeds, but without this header a browser withholds the reply from
      // the script of a page on another origin.
      expect(own, target).not.toMatch(/access-control-allow-origin/i);
    }
  });

  it('signs no foreign page in, so that it reads no chat', async () => {
    h = await startHarness();
    const record = await chatRecord(h, '13800138000');
    // Nothing but the Origin is foreign in this login, so the 403 comes from where the page lives
    // rather than from the login record.
    const login = await h.raw(
      'POST',
      '/chat/login',
      { Origin: 'https://evil.example', 'Content-Type': 'application/json' },
      JSON.stringify(record),
    );
    expect(login.status).toBe(403);
    // Chat calls need the session as a bearer token, so a reply without one leaves the page unable
    // to make them.
    expect(login.body.session).toBeUndefined();
  });
});
