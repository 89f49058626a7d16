// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './testHarness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(() => h.close());

/** Every picture and video address that the seeded replies point to. */
async function mediaAddresses(): Promise<string[]> {
  const token = await h.signIn('13800138000');
  // Replies are turned back into text, so addresses are found at any depth without naming the
  // fields that hold them.
  const bodies = await Promise.all(
    [
      ['qpd/init/init', {}],
      ['qpd/banner/getBannerList', { province: null, city: null }],
      ['qpd/video/getVideoList', { page: 1, pagesize: 1000, video_category_id: 0 }],
      ['qpd/Canu/newDetail', { video_id: '' }],
      ['qpd/video/getVideoDetail', { video_id: 5 }],
      ['qpd/Banner/getAbility', {}],
      ['qpd/user/getUserInfo', {}],
      ['qpd/apply/getMessageList', { page: 1, pagesize: 10 }],
      ['qpd/apply/createApply', { video_id: 2, admin_id_last: 101, debt_range: '网贷', money_range: '1-5万' }],
    ].map(async ([path, body]) => JSON.stringify((await h.post(path as string, { token, ...(body as object) })).body)),
  );
  // Only absolute addresses on this host with lower-case names count; a reply giving a bare
  // `/media/...` path would drop out of the list. `match` returns null, not an empty list, when
  // nothing is found.
  const found = bodies.join(' ').match(/http:\/\/127\.0\.0\.1:\d+\/media\/[a-z0-9-]+\.(?:png|mp4)/g) ?? [];
  return [...new Set(found)];
}

describe('media', () => {
  it('serves every picture and video the content points to, with its type and a cache lifetime', async () => {
    const addresses = await mediaAddresses();
    // Without this floor, the loop below would pass on an empty list.
    expect(addresses.length).toBeGreaterThan(20);
    for (const address of addresses) {
      // The address goes in as the assertion message, so a failure names the file concerned.
      const reply = await fetch(address);
      expect(reply.status, address).toBe(200);
      expect(reply.headers.get('content-type'), address).toBe(address.endsWith('.mp4') ? 'video/mp4' : 'image/png');
      expect(reply.headers.get('cache-control')).toBe('public, max-age=86400');
      // A type and status alone would also fit an empty file; the size shows that real content
      // came through.
      expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });

  it.each([
    ['a picture shown by the page, asked for without an origin', {}, null],
    ['a download of it by the page', { Origin: 'http://127.0.0.1:5173' }, 'http://127.0.0.1:5173'],
  ])('answers %s varying by origin, so that neither reply stands in for the other', async (_, headers, allowed) => {
    // The server calls allowPage only when an Origin header came, so the first row expects no
    // allow-origin header. `Vary` must be there in both cases: otherwise a cache could hand the
    // picture's reply to the page's download, which the browser would block for want of that
    // header.
    const reply = await fetch(`${h.url}/media/qrcode.png`, { headers });
    expect(reply.headers.get('vary')).toBe('Origin');
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('answers a byte range of the video, as players ask for', async () => {
    // HEAD gives the full length without transferring the video.
    const whole = await fetch(`${h.url}/media/plan.mp4`, { method: 'HEAD' });
    const size = Number(whole.headers.get('content-length'));
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes.
    const part = await fetch(`${h.url}/media/plan.mp4`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // Offsets run from 0 to size - 1, so a range starting at `size` holds no byte and cannot be
    // satisfied.
    const beyond = await fetch(`${h.url}/media/plan.mp4`, { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
  });

  it('answers 304 to a request that already holds the current file', async () => {
    const first = await fetch(`${h.url}/media/logo.png`);
    const etag = first.headers.get('etag') ?? '';
    const second = await fetch(`${h.url}/media/logo.png`, { headers: { 'If-None-Match': etag } });
    expect(second.status).toBe(304);
    // A 304 has no body but still updates the cached headers, so it has to vary by origin like the
    // full reply.
    expect(second.headers.get('vary')).toBe('Origin');
  });

  it.each(['/media/missing.png', '/media/generate.sh', '/media/../server.ts', '/media/PLAN.MP4'])(
    'answers %s with 404',
    async (path) => {
      // URL parsing turns `/media/../server.ts` into `/server.ts`, outside the media path.
      // plan.mp4 is served above, so PLAN.MP4 checks that names stay case-sensitive, even on a
      // file system that ignores case.
      expect((await h.get(path)).status).toBe(404);
    },
  );
});

describe('pages', () => {
  it.each([
    ['userAgreement', 'user_agreement_url', 'Kestrova 用户注册协议'],
    ['privateAgreement', 'privacy_agreement_url', 'Kestrova 隐私政策'],
  ])('serves the %s page at the address the agreement reply gives', async (_name, key, title) => {
    const links = (await h.post('qpd/login/getAgreement', { app_bundle_label: 'varlen_qelo' })).body.data;
    // Fetched exactly as given, so the link must be absolute and lead back to this running server.
    const reply = await fetch(links[key]);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await reply.text();
    // The heading ties each key to its own document; swapped links would still answer 200.
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).not.toContain('<script');
  });

  it("serves the adviser's contact page that the service data links to", async () => {
    const token = await h.signIn('13900139000');
    const apply = await h.post('qpd/apply/createApply', { token, video_id: 4, debt_range: '网贷', money_range: '1-5万' });
    const page = await fetch(apply.body.data.customer_acquisition);
    expect(page.status).toBe(200);
    // The name comes from the same reply as the link, so the page must show the adviser this apply
    // was given, whichever one that is.
    expect(await page.text()).toContain(apply.body.data.service_name);
  });
});
