// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from './jsonBody';
import { startHarness, type Harness } from './testHarness';

let h: Harness;
/**
 * Spread into request bodies below, so that a route needing a user gets past its 501 answer and
 * reaches the field checks.
 */
let token: string;

beforeAll(async () => {
  h = await startHarness();
  token = await h.signIn('13800138000');
});

afterAll(() => h.close());

const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('bodies that are not a JSON object', () => {
  it.each([
    ['broken JSON', '{"phone":', 400, '请求内容不是有效的JSON'],
    ['form data', 'phone=13800138000', 400, '请求内容不是有效的JSON'],
    ['a list', '[1,2]', 200, '请求内容必须是JSON对象'],
    ['a text', '"hello"', 200, '请求内容必须是JSON对象'],
    ['null', 'null', 200, '请求内容必须是JSON对象'],
    ['a number', '42', 200, '请求内容必须是JSON对象'],
  ])('%s gets an envelope with a clear message', async (_label, raw, status, msg) => {
    // Sent as raw text, since a JSON encoder could not produce the broken rows. Text that doesn't
    // parse is an HTTP 400, while valid JSON of another shape keeps HTTP 200 and fails only
    // through code 0.
    const reply = await h.postRaw('/api/qpd/login/login', raw, JSON_TYPE);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ code: 0, msg, data: null });
  });

  it('treats an empty body as an empty object', async () => {
    expect((await h.postRaw('/api/qpd/init/init', '')).body.code).toBe(1);
    // The 501 is the sign-in answer of a user route: the empty body got as far as the token check
    // instead of failing as broken JSON.
    expect((await h.postRaw('/api/qpd/user/getUserInfo', '')).body.code).toBe(501);
  });

  it('refuses a JSON body above 1 MB with 413 and keeps serving', async () => {
    // 1,048,586 letters plus the 14 characters of `{"content":""}` make 1,048,600 bytes, just over
    // the 1,048,576 of 1 MB.
    const huge = JSON.stringify({ content: 'x'.repeat(1024 * 1024 + 10) });
    const reply = await h.postRaw('/api/qpd/User/complaintApp', huge, JSON_TYPE);
    expect(reply.status).toBe(413);
    expect(reply.body).toMatchObject({ code: 0, msg: '请求内容过大' });
    expect((await h.post('qpd/init/init')).body.code).toBe(1);
  });
});

describe('bodies nested deeper than MAX_JSON_DEPTH', () => {
  // Built as text, one level per repeat: objects(2) is `{"a":{"a":1}}`.
  const objects = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  // The outer object counts as a level, hence `levels - 1` brackets: lists(3) is `{"a":[[]]}`.
  const lists = (levels: number) => '{"a":' + '['.repeat(levels - 1) + ']'.repeat(levels - 1) + '}';

  it.each([
    ['objects', objects(5_000)],
    ['lists', lists(5_000)],
    ['objects one level too deep', objects(MAX_JSON_DEPTH + 1)],
  ])('of %s are refused with 400, kept out of the request log, which still answers', async (_label, raw) => {
    // The row at MAX_JSON_DEPTH + 1 fixes the upper side of the limit; the next test takes a body
    // at exactly MAX_JSON_DEPTH, so an off-by-one in either direction fails.
    const reply = await h.postRaw('/api/qpd/init/init', raw, JSON_TYPE);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ code: 0, msg: '请求内容嵌套过深', data: null });
    const log = await h.adminGet('requests?path=qpd/init/init');
    expect(log.status).toBe(200);
    // logRequest appends, so the last entry for this path is the request just refused. It is
    // logged with a null body: the request stays visible, but the log reply never has to serialise
    // the deep value.
    expect(log.body.requests.at(-1).body).toBeNull();
  });

  it('count no bracket inside a text, and take a body nested exactly that deep', async () => {
    // The text holds 10,000 opening brackets and none that close, so a depth count that ignored
    // quotes would refuse it.
    const inText = JSON.stringify({ token, content: '{['.repeat(5_000), contact: '' });
    // Only the nesting message is ruled out here; whether the complaint itself is accepted is not
    // this test's concern.
    expect((await h.postRaw('/api/qpd/User/complaintApp', inText, JSON_TYPE)).body.msg).not.toBe('请求内容嵌套过深');
    expect((await h.postRaw('/api/qpd/init/init', objects(MAX_JSON_DEPTH), JSON_TYPE)).body.code).toBe(1);
  });

  it('are refused by the test controls, so that a deep switch never reaches qpd/init/init', async () => {
    // The two wrapping objects bring this to 5,002 levels. The switches are overrides laid over
    // seeded replies, so a stored one could surface later in the init reply.
    const deepSwitch = `{"init":{"extra":${objects(5_000)}}}`;
    const reply = await h.postRaw('/__admin/switches', deepSwitch, JSON_TYPE);
    expect(reply.status).toBe(400);
    // The test controls answer in their own ok/error shape, not in the code/msg/data envelope of
    // the api paths.
    expect(reply.body).toEqual({ ok: false, error: `body nests deeper than ${MAX_JSON_DEPTH} levels` });
    expect((await h.post('qpd/init/init')).body.code).toBe(1);
  });
});

describe('missing and mistyped fields', () => {
  it.each([
    ['qpd/video/getVideoList', { page: '1', pagesize: 10, video_category_id: 0 }, '页码格式不正确'],
    ['qpd/video/getVideoList', { page: 1, pagesize: 0, video_category_id: 0 }, '每页数量超出范围'],
    ['qpd/video/getVideoList', { page: 1.5, pagesize: 10, video_category_id: 0 }, '页码格式不正确'],
    ['qpd/video/getVideoList', { page: 1, pagesize: 10 }, '缺少参数：视频分类'],
    ['qpd/banner/getBannerList', { province: 12, city: null }, '省份格式不正确'],
    ['qpd/Canu/newDetail', { video_id: 'abc' }, '视频编号格式不正确'],
    ['qpd/Canu/newDetail', { video_id: 9999 }, '方案不存在或已下架'],
    ['qpd/video/getVideoDetail', { video_id: -3 }, '视频编号超出范围'],
    ['qpd/captcha/getCaptcha', { phone: 13800138000, type: 1 }, '手机号不合法'],
    ['qpd/captcha/getCaptcha', { phone: '13800138000', type: 9 }, '验证码类型超出范围'],
    ['qpd/Apply/getMessageListHz', { page: -1, pagesize: 20 }, '页码超出范围'],
    ['qpd/apply/getMessageList', { page: 0, pagesize: 10 }, '页码超出范围'],
    ['qpd/foto_place/getFotoPlaceList', { page: 1, pagesize: 'ten' }, '每页数量格式不正确'],
    ['qpd/collect/getCollectList', { page: null, pagesize: 10 }, '缺少参数：页码'],
    ['qpd/user/editUserInfo', { nickName: 5 }, '昵称格式不正确'],
    ['qpd/User/complaintApp', { content: { text: 'hi' } }, '反馈内容格式不正确'],
    ['qpd/User/complaintApp', { content: 'hi', attach: 'file:///etc/passwd' }, '附件地址不正确'],
    ['index/pinLun', { vedio_id: 2, content: '' }, '评论内容不能为空'],
    ['index/pinLun', { vedio_id: 2, content: '好'.repeat(201) }, '评论内容不能超过200个字'],
    ['index/shouCang', { id: [3] }, '视频编号格式不正确'],
    ['qpd/im_chat/enterChat', {}, '缺少参数：客服编号'],
    ['qpd/apply_order/updateIsDistinguish', { video_id: 'x' }, '服务编号格式不正确'],
  ])('%s with %j is refused with "%s"', async (path, body, msg) => {
    // A refused field is still HTTP 200; code 0 and the message carry the failure. The messages
    // tell the stages apart: for newDetail, "abc" fails as a number, while 9999 is well formed but
    // names no plan.
    const reply = await h.post(path, { token, ...body });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 0, msg, data: null });
  });
});

describe('hostile requests', () => {
  it('keeps answering after a burst of strange requests', async () => {
    // Each call starts its request while the array is being built, so the six are in flight
    // together.
    const requests = [
      h.postRaw('/api/qpd/login/login', '\u0000\u0001\u0002', JSON_TYPE),
      h.postRaw('/api/qpd/login/login', '{"__proto__":{"admin":true},"phone":"13800138000","captcha":"x"}', JSON_TYPE),
      h.postRaw('/api/common/uploadoss', 'not multipart', { 'Content-Type': 'multipart/form-data; boundary=zz' }),
      h.post('qpd/user/editUserInfo', { token: { $ne: null }, nickName: 'x' }),
      h.get('/media/..%2fserver.ts'),
      h.get('/uploads/../../etc/passwd'),
    ];
    const replies = await Promise.all(requests);
    // Promise.all keeps the order of the array, whichever reply arrives first. The object sent as
    // a token gets HTTP 200 because userForToken takes any non-string as no user, which is an
    // envelope answer. In the last path URL parsing resolves the dots to /etc/passwd, which is
    // under no served prefix; the encoded slash before it is not resolved that way.
    expect(replies.map((reply) => reply.status)).toEqual([400, 200, 200, 200, 404, 404]);
    // JSON.parse makes `__proto__` an ordinary own key, but merging it carelessly could write to
    // Object.prototype. A fresh object would then inherit `admin` in this process.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
    expect((await h.post('qpd/init/init')).body.code).toBe(1);
  });

  it('answers unknown pages with a 404 envelope', async () => {
    const reply = await h.get('/nothing/here');
    expect(reply.status).toBe(404);
    // An unknown page falls through every branch of the server's `route` to its last line, so even
    // a plain GET outside /api/ gets JSON.
    expect(await reply.json()).toMatchObject({ code: 404, msg: expect.any(String) });
  });
});
