// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings';
import { startHarness, type Harness } from './testHarness';

/**
 * Checks that addresses which replies give for this server's own files can be used by the client,
 * and that BACKEND_PUBLIC_URL is parsed strictly. Two groups of tests share the rows of
 * `ADDRESSES`: addressIn posts a row's request under a chosen Host header, and the row's last
 * element picks the address out of the reply's data. Each of these tests must assign `h` before
 * calling addressIn, because afterEach closes it. The settings tests need no running server.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('picture')]);
const UPLOAD = Buffer.concat([
  Buffer.from('--Bnd\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'),
  PNG,
  Buffer.from('\r\n--Bnd--\r\n'),
]);

/** Requests whose replies name a file of this server, and where the reply names it. */
const ADDRESSES: [string, string, string, string | Buffer, (data: Record<string, string>) => string][] = [
  ['the logo of the configuration', 'qpd/init/init', 'application/json', '{}', (data) => data.logo],
  ['an agreement page', 'qpd/login/getAgreement', 'application/json', '{}', (data) => data.user_agreement_url],
  ['an uploaded picture', 'common/uploadoss', 'multipart/form-data; boundary=Bnd', UPLOAD, (data) => data.url],
];

describe('reply addresses', () => {
  let h: Harness;

  afterEach(() => h.close());

  // The leading comma in the pattern skips the row's label, which serves only as the test's title.
  async function addressIn(host: string, [, path, type, body, pick]: (typeof ADDRESSES)[number]) {
    const reply = await h.raw('POST', `/api/${path}`, { Host: host, 'Content-Type': type }, body);
    return pick(reply.body.data);
  }

  it.each(ADDRESSES)('%s is on the server itself, whatever loopback Host the request names', async (...row) => {
    h = await startHarness();
    const address = await addressIn('localhost:1', row);
    // The slash after h.url closes the port number: without it, an expected port 878 would also
    // match an address on port 8787.
    expect(address.startsWith(`${h.url}/`)).toBe(true);
    expect((await fetch(address)).status).toBe(200);
  });

  it.each(ADDRESSES)('%s is under the configured public address', async (...row) => {
    h = await startHarness({ publicUrl: 'http://10.0.2.2:8787' });
    expect(await addressIn('127.0.0.1', row)).toMatch(/^http:\/\/10\.0\.2\.2:8787\/\w/);
  });
});

describe('BACKEND_PUBLIC_URL', () => {
  // Unset and empty both mean no public address. The trailing slash is dropped because paths are
  // appended with their own slash, and the host comes back in lower case.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['http://10.0.2.2:8787/', 'http://10.0.2.2:8787'],
    ['https://Stand-In.example', 'https://stand-in.example'],
  ])('%j gives the public address %j', (value, publicUrl) => {
    expect(settingsFromEnv({ BACKEND_PUBLIC_URL: value }).publicUrl).toBe(publicUrl);
  });

  // Just a scheme and host pass, with http or https as the scheme. A path, a query or a user name
  // is refused, and the error has to name the variable.
  it.each([
    '10.0.2.2:8787',
    'ftp://10.0.2.2',
    'http://10.0.2.2:8787/api/',
    'http://host/?a=1',
    'http://user@host',
    'not an address',
  ])('refuses %j', (value) => {
    expect(() => settingsFromEnv({ BACKEND_PUBLIC_URL: value })).toThrow(/BACKEND_PUBLIC_URL/);
  });
});
