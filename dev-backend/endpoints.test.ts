// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from './routes/index';
import { DEV_CODE, startHarness, type Harness, type Reply } from './testHarness';
import { expectKinds, expectListOf, FOOTPRINT_ITEM, PAGE_INFO, USER_INFO, VIDEO_BRIEF, type Kind } from './testShapes';

/**
 * Many rows return this very object rather than a copy, and the missing-token test runs delete
 * body.token on what a row returns. That leaves it intact only because it holds no token;
 * per-request fields belong in a spread copy.
 */
const LABEL = { app_bundle_label: 'varlen_qelo' };
const DEVICE = { device: 'Pixel 7', brand: 'google', androidVersion: '14' };
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/**
 * Made once in beforeAll and shared by all the tests, so what one row changes for this user is
 * still there when later rows run.
 */
interface Session {
  h: Harness;
  token: string;
  /**
   * Id of the application that beforeAll files, kept for the row that must name an existing one.
   */
  applyId: number;
}

/**
 * One api path with the request to send and the answer to expect. Rows with user set are run
 * twice, once signed in and once without a token.
 */
interface Row {
  path: string;
  /** Whether the path answers 501 without a signed-in user. */
  user: boolean;
  /**
   * The code inside the envelope, not the HTTP status, which the test expects to be 200 for each
   * row. In this table the paths under qpd/ answer 1 and the others 200.
   */
  code: 1 | 200;
  /**
   * A function, because its values may need the running harness or a new phone number. It is
   * called anew for each test, and may be async when the row has to sign in first.
   */
  body: (s: Session) => Promise<Record<string, unknown>> | Record<string, unknown>;
  /**
   * Left out where the row has no data to inspect; the status, code and msg are still tested.
   */
  check?: (data: unknown) => void;
}

/**
 * Merged with APP_CONFIG into one flat expectation for qpd/init/init, whose reply carries both
 * sets of keys side by side.
 */
const INIT_CONFIG: Record<string, Kind> = {
  is_login: 'integer',
  is_open_video: 'integer',
  version: 'text',
  logo: 'text',
  title: 'text',
  subtitle: 'text',
  is_open_ab: 'integer',
  have_partner_open: 'integer',
  partner_describe: 'text',
  partner: 'text',
  submit_page: 'integer',
  xcx_id: 'text',
  jump_scan: 'integer',
};

const APP_CONFIG: Record<string, Kind> = {
  jump_xcx: 'integer',
  icp_record: 'text',
  is_xcx: 'integer',
  is_chat: 'integer',
  have_pop: 'integer',
  have_call: 'integer',
  open_chat: 'text',
  channel_text: 'object',
  launch_page: 'list',
  video: 'object',
  index_submit: 'integer',
  index_submit_type: 'integer',
  submit_picture: 'text',
  chat_bot: 'integer',
  banner_image_set: 'object',
  add_wx_button: 'object',
};

/**
 * Kept as a bare list of names, since they share one kind; kindsOf turns it into the map that
 * expectKinds takes.
 */
const VIDEO_DETAIL_INTEGERS = [
  'id', 'bo_number', 'like_number', 'collect_number', 'ping_number', 'admin_id', 'is_apply', 'check_pay_status',
  'is_jump_miniprogram', 'min_amounts', 'show_desc', 'show_name', 'video_show', 'is_jump_web', 'min_age',
  'is_collect', 'is_good',
];
const VIDEO_DETAIL_TEXTS = [
  'title', 'content', 'videofile', 'jieshao', 'apply_fee', 'introduce_image', 'vedio_fen', 'btn_desc',
  'kefu_wxcode', 'kefu_wximg', 'adv_origin',
];

/**
 * Gives each key the same kind: kindsOf(['id', 'is_good'], 'integer') yields { id: 'integer',
 * is_good: 'integer' }.
 */
const kindsOf = (keys: string[], kind: Kind) => Object.fromEntries(keys.map((key) => [key, kind]));

/**
 * Raised before use, so the first number is 13700000001. Seven fixed digits plus four padded ones
 * make the 11 that requirePhone demands; a serial above 9999 would give 12 digits and be refused.
 */
let phoneSerial = 0;
/** A phone number no other row has used. */
const freshPhone = () => `1370000${String(++phoneSerial).padStart(4, '0')}`;

/**
 * Each served path must appear here exactly once, with the same letter case as in ROUTES. The rows
 * run in this order against one backend, so a row that alters the shared user affects those after
 * it.
 */
const ROWS: Row[] = [
  {
    path: 'qpd/init/init',
    user: false,
    code: 1,
    body: () => LABEL,
    check: (data) => {
      expectKinds(data, { ...INIT_CONFIG, ...APP_CONFIG });
      const config = data as Record<string, Record<string, unknown>>;
      // The merged map only says that these three are objects, so their own fields are checked
      // separately.
      expectKinds(config.banner_image_set, { banner_image: 'text', banner_image_open: 'integer', banner_image_type: 'integer' });
      expectKinds(config.add_wx_button, { add_wx_view: 'integer', chat_we_text: 'text' });
      expectKinds(config.channel_text, { app_title: 'text', list_text: 'text', chat_picture: 'text' });
    },
  },
  {
    path: 'qpd/login/login',
    user: false,
    code: 1,
    // The phone is drawn when the row runs, so this signs in with a number that no other request
    // has used.
    body: () => ({
      nickName: String(Date.now()),
      phone: freshPhone(),
      captcha: DEV_CODE,
      ...LABEL,
      imei: '',
      oaid: 'oaid-1',
      pkg: 'com.kestrova.app',
      idfa: '',
      channel: 'qelo',
      udid: 'udid-1',
      wechat_code: '',
      ...DEVICE,
    }),
    check: (data) =>
      expectKinds(data, {
        token: 'text',
        is_having_info: 'boolean',
        avatar: 'text',
        jump_xcx: 'integer',
        jump_scan: 'integer',
        is_xcx: 'integer',
        is_chat: 'integer',
        chat_bot: 'integer',
        have_pop: 'integer',
        have_call: 'integer',
        add_wx_button: 'object',
      }),
  },
  {
    path: 'qpd/login/activation',
    user: false,
    code: 1,
    body: () => ({ channel: 'qelo', imei: '', oaid: 'oaid-1', pkg: 'com.kestrova.app', ...DEVICE }),
  },
  {
    path: 'qpd/captcha/getCaptcha',
    user: false,
    code: 1,
    body: () => ({ phone: freshPhone(), type: 1, ...LABEL, pkg: 'com.kestrova.app' }),
  },
  {
    path: 'qpd/User/agreementUpdate',
    user: false,
    code: 1,
    body: () => LABEL,
    check: (data) => expectKinds(data, { update_user: 'integer', update_privacy: 'integer' }),
  },
  {
    path: 'qpd/login/getAgreement',
    user: false,
    code: 1,
    body: () => LABEL,
    check: (data) => expectKinds(data, { user_agreement_url: 'text', privacy_agreement_url: 'text' }),
  },
  {
    path: 'qpd/login/serviceContent',
    user: false,
    code: 1,
    body: () => LABEL,
    check: (data) => expectKinds(data, { content: 'text' }),
  },
  {
    path: 'qpd/Apply/getRcentService',
    user: true,
    code: 1,
    body: () => LABEL,
    check: (data) =>
      expectKinds(data, { type: 'integer', name: 'text', avatar: 'text', customer_acquisition: 'text', video_id: 'integer' }),
  },
  {
    path: 'index/sdOpenWechat',
    user: false,
    code: 200,
    body: () => ({ ...LABEL, pkg: 'com.kestrova.app', channel: 'qelo' }),
    check: (data) => expectKinds(data, { open: 'boolean' }),
  },
  {
    path: 'qpd/Banner/getAbility',
    user: false,
    code: 1,
    body: () => LABEL,
    // The array sits under data.list here, while getBannerList answers with the array as data
    // itself.
    check: (data) => expectListOf((data as { list: unknown }).list, { image: 'text', title: 'text' }),
  },
  { path: 'qpd/Banner/getToolConfig', user: false, code: 1, body: () => LABEL },
  {
    path: 'qpd/banner/getBannerList',
    user: false,
    code: 1,
    // Null stands for a place that is not known, and the path must still succeed. The optional
    // readers in fields.ts treat null like an absent field.
    body: () => ({ ...LABEL, province: null, city: null }),
    check: (data) => {
      expectListOf(data, { id: 'integer', image: 'text', video: 'object' });
      for (const banner of data as { video: unknown }[]) expectKinds(banner.video, { id: 'integer', is_vertical: 'integer' });
    },
  },
  {
    path: 'qpd/video_category/getVideoCategoryList',
    user: false,
    code: 1,
    body: () => LABEL,
    check: (data) => expectListOf(data, { id: 'integer', name: 'text' }, 3),
  },
  {
    path: 'qpd/video/getVideoList',
    user: false,
    code: 1,
    // A page size of 1000 must be accepted. Reading it with readPage and its default maximum of
    // 100 would refuse the request as out of range.
    body: () => ({ page: 1, pagesize: 1000, ...LABEL, video_category_id: 0, province: '重庆市', city: '重庆市' }),
    check: (data) => {
      expectListOf(
        data,
        {
          id: 'integer',
          title: 'text',
          feng_image: 'text',
          tags: 'list',
          bm_num: 'integer',
          subtitle: 'text',
          price: 'integer',
          pay_type: 'text',
          tags_str: 'text',
        },
        12,
      );
      // The kind 'list' does not say what the elements are, so each tag is tested on its own.
      for (const video of data as { tags: unknown[] }[]) {
        for (const tag of video.tags) expect(tag).toBeTypeOf('string');
      }
    },
  },
  {
    path: 'qpd/Canu/newDetail',
    user: false,
    code: 1,
    body: () => ({ ...LABEL, video_id: '' }),
    check: (data) => {
      expectKinds(data, { video: 'object', list: 'list', admin_id: 'integer', full_name: 'text', btn_default: 'text' });
      expectKinds((data as { video: unknown }).video, { id: 'integer', videofile: 'text', introduce_image: 'text' });
    },
  },
  {
    path: 'qpd/apps/landing_page',
    user: false,
    code: 1,
    body: () => LABEL,
    // Despite its name, list is a single object on this path, hence expectKinds and not
    // expectListOf.
    check: (data) => expectKinds((data as { list: unknown }).list, { is_show: 'integer', video_id: 'integer' }),
  },
  {
    path: 'qpd/apps/questions',
    user: false,
    code: 1,
    body: () => LABEL,
    check: (data) => {
      const list = (data as { list: { type: number }[] }).list;
      expectListOf(list, { id: 'integer', question: 'text', answer: 'list', type: 'integer', cate: 'integer' }, 2);
      // Expects one question of type 2 and one of type 3, in either order. The sort works on the
      // array that map creates, so the reply is left as it was; its text comparison is fine for
      // single digits.
      expect(list.map((question) => question.type).sort()).toEqual([2, 3]);
    },
  },
  {
    path: 'qpd/apply/createApply',
    user: true,
    code: 1,
    // The token is part of the row's own body here, which is why the missing-token test has to
    // delete it before posting.
    body: ({ token }) => ({
      token,
      video_id: 3,
      admin_id_last: 103,
      age_range: '38',
      debt_range: '信用卡',
      money_range: '5-20万',
      username: '',
      mobile_time: null,
      other_touch: null,
    }),
    check: (data) =>
      expectKinds(data, {
        id: 'integer',
        service_tencent_id: 'text',
        service_name: 'text',
        mobile: 'text',
        customer_acquisition: 'text',
        qrcode_image: 'text',
      }),
  },
  {
    path: 'qpd/apply_order/updateIsDistinguish',
    user: true,
    code: 1,
    // The field is called video_id but carries the id of an application, the one filed in
    // beforeAll.
    body: ({ token, applyId }) => ({ token, video_id: applyId }),
  },
  {
    path: 'qpd/Apply/getMessageSysManu',
    user: true,
    code: 1,
    body: () => LABEL,
    check: (data) => expectKinds(data, { unread: 'integer', createtime: 'text', message_content: 'text' }),
  },
  { path: 'qpd/Apply/readSysMessage', user: true, code: 1, body: () => LABEL },
  {
    path: 'qpd/Apply/getMessageListHz',
    user: true,
    code: 1,
    // Pages of this list count from 0, whereas qpd/apply/getMessageList below starts at 1. With a
    // firstPage of 1, readPage would refuse this request.
    body: () => ({ ...LABEL, page: 0, pagesize: 20 }),
    check: (data) => {
      expectKinds(data, PAGE_INFO);
      // Two levels of data: the envelope's data holds the paging fields, and its own data holds
      // the items.
      expectListOf((data as { data: unknown }).data, {
        id: 'integer',
        is_read: 'integer',
        createtime: 'text',
        video: 'object',
        message_content: 'text',
        type: 'text',
        type_id: 'integer',
        service: 'object',
        complaint_phone: 'text',
      });
    },
  },
  {
    path: 'qpd/apply/getMessageList',
    user: true,
    code: 1,
    body: () => ({ page: 1, pagesize: 10 }),
    check: (data) => {
      expectKinds(data, PAGE_INFO);
      const items = (data as { data: { video: unknown; adv: unknown }[] }).data;
      expectListOf(items, { id: 'integer', createtime: 'text', video: 'object', adv: 'object', message_content: 'text' });
      // The list check stops at 'object' for video and adv, so their fields are checked item by
      // item.
      for (const item of items) {
        expectKinds(item.video, { id: 'integer', title: 'text', is_jump_miniprogram: 'integer', is_jump_web: 'integer', min_age: 'integer' });
        expectKinds(item.adv, { id: 'integer', nickname: 'text', avatar: 'text' });
      }
    },
  },
  {
    path: 'qpd/im_chat/getSig',
    user: true,
    code: 1,
    body: () => LABEL,
    check: (data) => expectKinds(data, { userId: 'text', sig: 'text' }),
  },
  {
    path: 'qpd/im_chat/enterChat',
    user: true,
    code: 1,
    body: () => ({ ...LABEL, service_id: 'kestrova_adviser_101' }),
  },
  {
    path: 'qpd/user/getUserInfo',
    user: true,
    code: 1,
    // Sends no fields of its own; the test adds the token. A new object each time, so the delete
    // in the missing-token test cannot reach another row.
    body: () => ({}),
    check: (data) => expectKinds(data, USER_INFO),
  },
  {
    path: 'user/appkefu',
    user: true,
    code: 200,
    body: () => ({}),
    check: (data) => expectKinds(data, { code: 'text', qrlink: 'text' }),
  },
  {
    path: 'login/zhuXiao',
    user: true,
    code: 200,
    // Signs in a separate user for this call. Its token replaces the shared one in the request, so
    // whatever happens to that account, the session of the later rows stays usable.
    body: async ({ h }) => ({ token: await h.signIn(freshPhone()) }),
  },
  {
    path: 'qpd/user/editUserInfo',
    user: true,
    code: 1,
    body: () => ({ image: null, sex: '女', nickName: '小李', shengri: null, signature: '一步一步来' }),
    check: (data) => expectKinds(data, USER_INFO),
  },
  {
    path: 'qpd/user/editPhone',
    user: true,
    code: 1,
    // Two different numbers: with the serial at 5, phone becomes 13700000006 and the user signs in
    // as 13700000007. Using a separate user keeps the shared user's number unchanged.
    body: async ({ h }) => ({ phone: freshPhone(), captcha: DEV_CODE, token: await h.signIn(freshPhone()) }),
    check: (data) => expectKinds(data, USER_INFO),
  },
  {
    path: 'qpd/User/complaintApp',
    user: true,
    code: 1,
    body: () => ({ ...LABEL, content: '顾问回复很及时，谢谢', attach: '' }),
  },
  {
    path: 'qpd/video/getVideoDetail',
    user: false,
    code: 1,
    body: () => ({ video_id: 2, ...LABEL }),
    check: (data) => {
      // The two name lists supply the plain fields; only the exceptions are written out, among
      // them feng_image, which may be null.
      expectKinds(data, {
        ...kindsOf(VIDEO_DETAIL_INTEGERS, 'integer'),
        ...kindsOf(VIDEO_DETAIL_TEXTS, 'text'),
        feng_image: 'text-or-null',
        age_range_list: 'list',
        money_range_list: 'list',
        recommend_video_list: 'list',
      });
      const detail = data as { age_range_list: unknown; recommend_video_list: { video: unknown }[] };
      expectListOf(detail.age_range_list, { age_range: 'text' });
      expectListOf(detail.recommend_video_list, { id: 'integer', application_ids: 'text', video: 'object' });
      // Each recommendation wraps its video in an object, so the short video shape is checked one
      // level down.
      for (const recommended of detail.recommend_video_list) expectKinds(recommended.video, VIDEO_BRIEF);
    },
  },
  {
    path: 'index/pinLun',
    user: true,
    code: 200,
    body: () => ({ vedio_id: 2, content: '讲得很清楚' }),
  },
  { path: 'index/shouCang', user: true, code: 200, body: () => ({ id: 3 }) },
  {
    path: 'qpd/foto_place/getFotoPlaceList',
    user: true,
    code: 1,
    body: () => ({ page: 1, pagesize: 10 }),
    check: (data) => {
      expectKinds(data, PAGE_INFO);
      expectListOf((data as { data: unknown }).data, FOOTPRINT_ITEM);
    },
  },
  {
    path: 'qpd/collect/getCollectList',
    user: true,
    code: 1,
    body: () => ({ page: 1, pagesize: 10 }),
    check: (data) => {
      expectKinds(data, PAGE_INFO);
      const items = (data as { data: { video: unknown }[] }).data;
      expectListOf(items, FOOTPRINT_ITEM);
      // Items have the same shape as those of getFotoPlaceList; this row also looks inside each
      // video.
      for (const item of items) expectKinds(item.video, VIDEO_BRIEF);
    },
  },
];

describe('every api path', () => {
  let session: Session;

  beforeAll(async () => {
    const h = await startHarness();
    const token = await h.signIn(freshPhone());
    // Filed before any row runs, because updateIsDistinguish needs an existing application. Its
    // age_range is absent, so this also relies on that field being optional.
    const apply = await h.post('qpd/apply/createApply', {
      token,
      video_id: 1,
      admin_id_last: 101,
      debt_range: '网贷',
      money_range: '1-5万',
    });
    // A refused application has null data, so reading id throws here and the setup fails at once,
    // before a row could run with a bad id.
    session = { h, token, applyId: apply.body.data.id };
  });

  // Returns the promise of close, so the runner waits for the harness to shut down.
  afterAll(() => session.h.close());

  it('has a row in this table for each path the backend serves, so none goes untested', () => {
    // Comparing whole sorted lists fails in both directions: for a route without a row and for a
    // row without a route. A path listed twice fails as well.
    expect([...ROUTES.keys()].sort()).toEqual(ROWS.map((row) => row.path).sort());
  });

  it.each(ROWS)('$path answers its success code with the data the app reads', async (row) => {
    const body = await row.body(session);
    // The row's body is spread last, so a token of its own wins over the shared one; the rows that
    // sign in a separate user depend on this order.
    const reply = await session.h.post(row.path, { token: session.token, version: '1.0.0', ...body }, { appVersion: '1.0.0' });
    expect(reply.status).toBe(200);
    // toMatchObject ignores data, which is left to the row's check.
    expect(reply.body).toMatchObject({ code: row.code, msg: expect.any(String) });
    row.check?.(reply.body.data);
  });

  it('answers the picture upload with the address of the stored file', async () => {
    // Uploads are multipart and not in ROUTES, so they cannot be a row. No Content-Type is set by
    // hand: fetch derives it from the form, including the boundary that the server needs to split
    // the parts.
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'feedback.png');
    const reply = await fetch(`${session.h.url}/api/common/uploadoss`, { method: 'POST', body: form });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ code: 1, msg: '上传成功', data: { url: expect.stringMatching(/\/uploads\//) } });
  });

  // Filtered while the tests are being collected, before beforeAll has run, so it may use only the
  // static fields of a row and not the session.
  const userRows = ROWS.filter((row) => row.user);

  it.each(userRows)('$path asks for a sign-in (501) when the token is missing', async (row) => {
    const body = await row.body(session);
    delete body.token;
    // toEqual pins the whole envelope, so a refusal that leaked data or used another message would
    // fail.
    expect((await session.h.post(row.path, body)).body).toEqual({ code: 501, msg: '请先登录', data: null });
  });

  // The number 42 must lead to 501 as well, not to the code 0 refusal that a mistyped field
  // normally gets.
  it.each([
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
    ['a token that is not a text', 42],
  ])('treats %s like no sign-in', async (_label, token) => {
    const reply: Reply = await session.h.post('qpd/user/getUserInfo', { token });
    expect(reply.body.code).toBe(501);
  });

  it('keeps paths case-sensitive: qpd/apply/getRcentService is not qpd/Apply/getRcentService', async () => {
    // The lower-case qpd/apply prefix exists for other paths, such as createApply, so only a match
    // of the full path in its exact case may succeed.
    const reply = await session.h.post('qpd/apply/getRcentService', { token: session.token });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('refuses other methods than POST on api paths with an envelope', async () => {
    // The path is served for POST, so the 405 is about the method alone. Unlike post, get is given
    // the path with its /api prefix.
    const reply = await session.h.get('/api/qpd/init/init');
    expect(reply.status).toBe(405);
    expect(await reply.json()).toMatchObject({ code: 405, msg: expect.any(String) });
  });

  it("answers CORS preflights and marks every reply for the app's own origin", async () => {
    const origin = 'http://127.0.0.1:5173';
    // Runs under node, whose fetch lets a test set Origin; a browser would not allow that.
    const preflight = await fetch(`${session.h.url}/api/qpd/init/init`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'content-type,appversion' },
    });
    expect(preflight.status).toBe(204);
    // The request asks for appversion in lower case, but the answer lists its fixed spelling.
    // Browsers compare header names without regard to case.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/appVersion/);
    // An unknown path on purpose: a page can read an error reply only if that reply carries the
    // CORS header too.
    const reply = await session.h.post('nope/nope', {}, { Origin: origin });
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    // Tells caches that the reply depends on the origin, so one origin's copy is not handed to
    // another.
    expect(reply.headers.get('vary')).toBe('Origin');
  });

  it('keeps the test controls, with their request log, away from web pages', async () => {
    const log = await fetch(`${session.h.url}/__admin/requests`, { headers: { Origin: 'http://evil.example' } });
    expect(log.status).toBe(403);
    expect(log.headers.get('access-control-allow-origin')).toBeNull();
    // The app's own origin is served, yet without an allow-origin header, so a browser still keeps
    // the log from the page's scripts.
    const ownPage = await fetch(`${session.h.url}/__admin/requests`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(ownPage.status).toBe(200);
    expect(ownPage.headers.get('access-control-allow-origin')).toBeNull();
  });
});
