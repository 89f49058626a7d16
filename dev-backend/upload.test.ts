// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './testHarness';

/**
 * Drives the upload route over real HTTP against one harness shared by all tests, started once and
 * closed at the end. `upload` sends well-formed forms through `FormData`, while `rawMultipart`
 * writes the body by hand to send broken ones. Refusals arrive with HTTP status 200 and code 0, so
 * the tests tell outcomes apart by the envelope.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(() => h.close());

/**
 * The eight signature bytes are all that `imageTypeOf` compares for a PNG, so plain text after
 * them still counts as a picture.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('rest of a tiny picture')]);

async function upload(file: Blob | undefined, filename = 'picked.png', field = 'file') {
  const form = new FormData();
  // With no file, the form still carries `note`, so the body parses and the refusal concerns the
  // missing file, not the format.
  if (file !== undefined) form.append(field, file, filename);
  form.append('note', 'ignored');
  const reply = await fetch(`${h.url}/api/common/uploadoss`, { method: 'POST', body: form });
  return { status: reply.status, body: await reply.json() };
}

function rawMultipart(parts: string[], boundary = 'XyZ') {
  // Every part ends with CRLF before the next delimiter, and the closing delimiter has two extra
  // dashes. A part without a blank line therefore is the only defect in the body.
  const body = `${parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('')}--${boundary}--\r\n`;
  return h.postRaw('/api/common/uploadoss', body, { 'Content-Type': `multipart/form-data; boundary=${boundary}` });
}

describe('picture upload', () => {
  it('stores the picture and serves the same bytes back at the answered address', async () => {
    // The claimed type is deliberately not a picture type: the later `image/png` header must come
    // from the bytes.
    const { status, body } = await upload(new Blob([PNG], { type: 'application/octet-stream' }));
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 1, msg: '上传成功', data: { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{16}\.png$/) } });
    const served = await fetch(body.data.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it.each([
    ['a file that is not a picture, whatever it claims', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), '仅支持上传PNG、JPEG、GIF或WEBP图片'],
    ['an empty file', new Blob([]), '文件内容为空'],
    ['no file field', undefined, '请选择要上传的文件'],
  ])('refuses %s', async (_label, file, msg) => {
    const { status, body } = await upload(file);
    expect(status).toBe(200);
    expect(body).toEqual({ code: 0, msg, data: null });
  });

  it('refuses a file above 5 MB and keeps serving', async () => {
    // One byte over the limit, 5,242,881 bytes. The PNG signature is copied to the front, so size
    // is the only ground for refusal.
    const big = Buffer.alloc(5 * 1024 * 1024 + 1, 0);
    PNG.copy(big);
    expect((await upload(new Blob([big]))).body).toEqual({ code: 0, msg: '文件不能超过5MB', data: null });
    // At 6 MB the file alone also exceeds `UPLOAD_BODY_LIMIT` (5 MB plus 64 KB), yet the answer
    // must carry the same message.
    const bigger = Buffer.alloc(6 * 1024 * 1024, 0);
    expect((await upload(new Blob([bigger]))).body).toMatchObject({ code: 0, msg: '文件不能超过5MB' });
    expect((await upload(new Blob([PNG]))).body.code).toBe(1);
  });

  it.each([
    ['no boundary', () => h.postRaw('/api/common/uploadoss', 'x', { 'Content-Type': 'multipart/form-data' })],
    ['a JSON body', () => h.postRaw('/api/common/uploadoss', '{"file":"x"}', { 'Content-Type': 'application/json' })],
    ['a part without headers', () => rawMultipart(['no headers here'])],
    ['a body that never ends', () => h.postRaw('/api/common/uploadoss', '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc', { 'Content-Type': 'multipart/form-data; boundary=XyZ' })],
  ])('answers a malformed upload with %s with an envelope', async (_label, send) => {
    const reply = await send();
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 0, msg: '上传内容格式不正确', data: null });
  });

  it('serves uploads only under their own name and extension', async () => {
    const { body } = await upload(new Blob([PNG]));
    // The changed address still fits the pattern in `uploadAtPath` and names a held id; the lookup
    // fails because the stored extension is png.
    const wrongExtension = (body.data.url as string).replace(/\.png$/, '.gif');
    expect((await fetch(wrongExtension)).status).toBe(404);
  });
});
