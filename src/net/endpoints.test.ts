/*
 * Checks the endpoint functions against a fake backend: first the form and path they post, then
 * the effects of `apiInit` and `apiLogin`, and last how replies are read. The forms are checked by
 * one table, run once with a stored token and once without. Endpoints fill their own fields from
 * arguments, constants and the local store, and `apiPost` then adds token, version and, on two
 * paths, the device description. The setup therefore fills the store before a request is made, and
 * single cases remove keys to reach the fallbacks.
 */
import { appConfig, parseAppConfig, setAppConfig } from '../models/appConfig';
import { fakePlatform } from '../platform/fakePlatform';
import { reportActivation } from '../store/activationReport';
import { initLocalStore, localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import * as api from './endpoints';
import { installFakeBackend, type FakeBackend } from './testing/fakeBackend';

const L = 'varlen_qelo';
const PKG = 'com.kestrova.app';
const VERSION = '1.0.0';

let backend: FakeBackend;

// Storing the package name, version and OAID keeps the platform fallbacks out of the ordinary
// cases. Activation is false so that `apiLogin` does not schedule a report, which would add a
// second request where `onlyRequest` expects one.
beforeEach(async () => {
  await initLocalStore();
  backend = installFakeBackend();
  const store = localStore();
  void store.writeString(StorageKey.version, VERSION);
  void store.writeString(StorageKey.packageName, PKG);
  void store.writeString(StorageKey.deviceOaID, 'OAID-9');
  store.writeBool(StorageKey.activation, false);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Returns pairs instead of an object, because comparing pairs also compares the order of the
 * fields.
 */
function bodyEntries(): [string, unknown][] {
  return Object.entries(backend.onlyRequest().body as object);
}

/**
 * One row of the form table. `own` takes the stored token because one endpoint puts it into its
 * form itself; token and version are otherwise left out and added by the test.
 */
interface EndpointRow {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  /** The endpoint's own fields, in the order they must be sent. */
  own: (storedToken: string | null) => Record<string, unknown>;
  /**
   * Set for the two paths on which `apiPost` appends model, brand and release after the version.
   */
  describesDevice?: boolean;
}

/**
 * Wraps a fixed set of fields for the rows that do not depend on the stored token.
 */
const fields = (own: Record<string, unknown>) => () => own;

/**
 * Field order inside `own` matters, since the test compares entries. Argument order often differs
 * from field order, so rows use distinct values that would expose a swap.
 */
const ENDPOINTS: EndpointRow[] = [
  { name: 'apiInit', call: () => api.apiInit(), path: 'qpd/init/init', own: fields({ app_bundle_label: L }) },
  {
    name: 'apiLogin',
    // The first argument goes out as `nickName` and the last as `udid`. OAID and package come from
    // the store, while `imei`, `idfa` and `wechat_code` are sent as empty texts.
    call: () => api.apiLogin('1700000000000', '13800000000', '123456', 'udid-1'),
    path: 'qpd/login/login',
    own: fields({
      nickName: '1700000000000', phone: '13800000000', captcha: '123456', app_bundle_label: L, imei: '',
      oaid: 'OAID-9', pkg: PKG, idfa: '', channel: 'qelo', udid: 'udid-1', wechat_code: '',
    }),
    describesDevice: true,
  },
  {
    name: 'reportActivation',
    // This function comes from the store folder but posts through the same client, so it gains
    // token, version and device like the login does.
    call: () => reportActivation(),
    path: 'qpd/login/activation',
    own: fields({ channel: 'qelo', imei: '', oaid: 'OAID-9', pkg: PKG }),
    describesDevice: true,
  },
  {
    name: 'apiGetCaptcha (sign-in)',
    // Without a second argument the type is sent as 1; the next row passes 2 explicitly.
    call: () => api.apiGetCaptcha('13800000000'),
    path: 'qpd/captcha/getCaptcha',
    own: fields({ phone: '13800000000', type: 1, app_bundle_label: L, pkg: PKG }),
  },
  {
    name: 'apiGetCaptcha (new phone)',
    call: () => api.apiGetCaptcha('13900000000', 2),
    path: 'qpd/captcha/getCaptcha',
    own: fields({ phone: '13900000000', type: 2, app_bundle_label: L, pkg: PKG }),
  },
  { name: 'apiGetAgreementUpdate', call: () => api.apiGetAgreementUpdate(), path: 'qpd/User/agreementUpdate', own: fields({ app_bundle_label: L }) },
  { name: 'apiGetAgreement', call: () => api.apiGetAgreement(), path: 'qpd/login/getAgreement', own: fields({ app_bundle_label: L }) },
  { name: 'serviceContentRequest', call: () => api.serviceContentRequest(), path: 'qpd/login/serviceContent', own: fields({ app_bundle_label: L }) },
  { name: 'apiGetRecentService', call: () => api.apiGetRecentService(), path: 'qpd/Apply/getRcentService', own: fields({ app_bundle_label: L }) },
  {
    name: 'apiOpenWechat',
    call: () => api.apiOpenWechat(),
    path: 'index/sdOpenWechat',
    own: fields({ app_bundle_label: L, pkg: PKG, channel: 'qelo' }),
  },
  { name: 'apiGetAbility', call: () => api.apiGetAbility(), path: 'qpd/Banner/getAbility', own: fields({ app_bundle_label: L }) },
  { name: 'apiGetToolConfig', call: () => api.apiGetToolConfig(), path: 'qpd/Banner/getToolConfig', own: fields({ app_bundle_label: L }) },
  {
    name: 'apiGetBannerList',
    // The missing city must stay in the form as null; dropping the key would change the entries
    // and fail the row.
    call: () => api.apiGetBannerList('广东省', null),
    path: 'qpd/banner/getBannerList',
    own: fields({ app_bundle_label: L, province: '广东省', city: null }),
  },
  {
    name: 'apiGetVideoCategories',
    call: () => api.apiGetVideoCategories(),
    path: 'qpd/video_category/getVideoCategoryList',
    own: fields({ app_bundle_label: L }),
  },
  {
    name: 'apiGetVideoList',
    // The call takes the city before the province, while the form lists the province first. Page 1
    // and page size 1000 are fixed by the endpoint.
    call: () => api.apiGetVideoList(3, '广州市', '广东省'),
    path: 'qpd/video/getVideoList',
    own: fields({ page: 1, pagesize: 1000, app_bundle_label: L, video_category_id: 3, province: '广东省', city: '广州市' }),
  },
  { name: 'apiNewDetail', call: () => api.apiNewDetail(12), path: 'qpd/Canu/newDetail', own: fields({ app_bundle_label: L, video_id: 12 }) },
  {
    name: 'apiNewDetail (default target)',
    // An empty text is passed on as the video id, neither dropped nor replaced.
    call: () => api.apiNewDetail(''),
    path: 'qpd/Canu/newDetail',
    own: fields({ app_bundle_label: L, video_id: '' }),
  },
  { name: 'apiGetLandingPage', call: () => api.apiGetLandingPage(), path: 'qpd/apps/landing_page', own: fields({ app_bundle_label: L }) },
  { name: 'apiGetApplyQuestions', call: () => api.apiGetApplyQuestions(), path: 'qpd/apps/questions', own: fields({ app_bundle_label: L }) },
  {
    name: 'apiCreateApply',
    // The last argument, 88, becomes the second field `admin_id_last`. The age range and the three
    // closing fields do not come from this call's arguments, yet they must be present.
    call: () => api.apiCreateApply(12, '信用卡,网贷', '5-10万', 88),
    path: 'qpd/apply/createApply',
    own: fields({
      video_id: 12, admin_id_last: 88, age_range: '38', debt_range: '信用卡,网贷', money_range: '5-10万',
      username: '', mobile_time: null, other_touch: null,
    }),
  },
  {
    name: 'apiUpdateIsDistinguish',
    call: () => api.apiUpdateIsDistinguish(501),
    path: 'qpd/apply_order/updateIsDistinguish',
    // The endpoint's own token comes first, even as null when signed out, because `apiPost`
    // replaces it only when a token is stored. Signed in, the entries are token, video_id,
    // version; the later write of the token does not move it.
    own: (storedToken) => ({ token: storedToken, video_id: 501 }),
  },
  { name: 'apiGetMessageSysManu', call: () => api.apiGetMessageSysManu(), path: 'qpd/Apply/getMessageSysManu', own: fields({ app_bundle_label: L }) },
  { name: 'apiReadSysMessage', call: () => api.apiReadSysMessage(), path: 'qpd/Apply/readSysMessage', own: fields({ app_bundle_label: L }) },
  {
    name: 'apiGetSystemMessageList',
    // The page size is 20 here, while the similar `apiGetMessageList` in the next row uses 10.
    call: () => api.apiGetSystemMessageList(2),
    path: 'qpd/Apply/getMessageListHz',
    own: fields({ app_bundle_label: L, page: 2, pagesize: 20 }),
  },
  { name: 'apiGetMessageList', call: () => api.apiGetMessageList(3), path: 'qpd/apply/getMessageList', own: fields({ page: 3, pagesize: 10 }) },
  { name: 'fetchImSignature', call: () => api.fetchImSignature(), path: 'qpd/im_chat/getSig', own: fields({ app_bundle_label: L }) },
  {
    name: 'apiEnterChat',
    call: () => api.apiEnterChat('svc_7'),
    path: 'qpd/im_chat/enterChat',
    own: fields({ app_bundle_label: L, service_id: 'svc_7' }),
  },
  { name: 'apiGetUserInfo', call: () => api.apiGetUserInfo(), path: 'qpd/user/getUserInfo', own: fields({}) },
  { name: 'apiGetCustomerService', call: () => api.apiGetCustomerService(), path: 'user/appkefu', own: fields({}) },
  { name: 'apiDeleteAccount', call: () => api.apiDeleteAccount(), path: 'login/zhuXiao', own: fields({}) },
  {
    name: 'apiEditUserInfo',
    // Null arguments are sent as null keys. The birthday and signature are not passed at all in
    // this call and must still appear as null.
    call: () => api.apiEditUserInfo(null, '女', null),
    path: 'qpd/user/editUserInfo',
    own: fields({ image: null, sex: '女', nickName: null, shengri: null, signature: null }),
  },
  {
    name: 'apiEditPhone',
    // The captcha is the first argument but the second field, so mixing up the two texts would
    // show here.
    call: () => api.apiEditPhone('654321', '13900000000'),
    path: 'qpd/user/editPhone',
    own: fields({ phone: '13900000000', captcha: '654321' }),
  },
  {
    name: 'apiSubmitComplaint',
    call: () => api.apiSubmitComplaint('太慢了', 'https://cdn.example/a.png'),
    path: 'qpd/User/complaintApp',
    own: fields({ app_bundle_label: L, content: '太慢了', attach: 'https://cdn.example/a.png' }),
  },
  {
    name: 'apiGetVideoDetail',
    call: () => api.apiGetVideoDetail(12),
    path: 'qpd/video/getVideoDetail',
    own: fields({ video_id: 12, app_bundle_label: L }),
  },
  { name: 'apiPostComment', call: () => api.apiPostComment(12, '有用'), path: 'index/pinLun', own: fields({ vedio_id: 12, content: '有用' }) },
  { name: 'apiCollectVideo', call: () => api.apiCollectVideo(12), path: 'index/shouCang', own: fields({ id: 12 }) },
  {
    name: 'apiGetFootprintList',
    call: () => api.apiGetFootprintList(1),
    path: 'qpd/foto_place/getFotoPlaceList',
    own: fields({ page: 1, pagesize: 10 }),
  },
  {
    name: 'apiGetCollectList',
    call: () => api.apiGetCollectList(2),
    path: 'qpd/collect/getCollectList',
    own: fields({ page: 2, pagesize: 10 }),
  },
];

describe.each([
  ['signed in', 'tok-1'],
  ['signed out', null],
])('request forms while %s', (_state, storedToken) => {
  // The outer setup runs before this one, so the token is written to a store that is already
  // initialised. Signed out, nothing is written and `apiPost` adds no token.
  beforeEach(() => {
    if (storedToken !== null) void localStore().writeString(StorageKey.token, storedToken);
  });

  it.each(ENDPOINTS)('$name posts its own fields in order to $path', async ({ call, path, own, describesDevice }) => {
    await call();
    const device = fakePlatform().device;
    // The spreads follow the order in which `apiPost` fills the form: own fields, token, version,
    // device. A token already among the own fields keeps its place and takes the stored value.
    const expected = {
      ...own(storedToken),
      ...(storedToken === null ? {} : { token: storedToken }),
      version: VERSION,
      ...(describesDevice ? { device: device.model, brand: device.brand, androidVersion: device.release } : {}),
    };
    expect(backend.onlyRequest().url).toBe(path);
    expect(bodyEntries()).toEqual(Object.entries(expected));
  });
});

describe('apiInit', () => {
  it.each([
    ['without data', { code: 0, msg: '维护中' }, undefined],
    ['with null data', { code: 0, msg: '维护中', data: null }, null],
  ])('resets every switch for a reply %s and returns that reply', async (_case, reply, data) => {
    // Starts from switches that differ from the defaults, so that the reset can be seen; the
    // banner type, for example, must go from 2 back to 1.
    setAppConfig(parseAppConfig({ is_xcx: 1, icp_record: '粤ICP备1号', banner_image_set: { banner_image_type: 2 } }));
    backend.reply(reply);
    await expect(api.apiInit()).resolves.toEqual({ code: 0, msg: '维护中', data });
    expect(appConfig).toEqual(parseAppConfig({}));
    expect(appConfig.banner_image_set.banner_image_type).toBe(1);
  });

  it('takes the switches of a reply whatever its code', async () => {
    // Code 0 does not stop the switches from being taken. `is_xcx` is absent from the data and
    // therefore reads as 0.
    backend.reply({ code: 0, msg: '', data: { is_chat: 1, xcx_id: 'gh_1' } });
    await api.apiInit();
    expect(appConfig).toMatchObject({ is_chat: 1, xcx_id: 'gh_1', is_xcx: 0 });
  });

  it.each([
    ['a text', 'oops'],
    ['a list', [1]],
    ['a switch of the wrong type', { is_xcx: '1' }],
  ])('fails and keeps the switches when data is %s', async (_case, data) => {
    setAppConfig(parseAppConfig({ is_xcx: 1 }));
    // Keeps the reference, because `toBe` below checks for the very same object and not merely for
    // equal switches.
    const before = appConfig;
    backend.reply({ code: 1, msg: 'ok', data });
    await expect(api.apiInit()).rejects.toThrow(TypeError);
    expect(appConfig).toBe(before);
  });

  it('stores the installed package name and version when no package name is stored', async () => {
    // The missing package name is what triggers the platform lookup. The stored version 1.0.0 is
    // replaced as well, although it was present.
    localStore().removeKey(StorageKey.packageName);
    const fake = fakePlatform();
    fake.packageName = 'com.kestrova.next';
    fake.version = '4.0.0';
    await api.apiInit();
    expect(localStore().readString(StorageKey.packageName)).toBe('com.kestrova.next');
    expect(localStore().readString(StorageKey.version)).toBe('4.0.0');
  });
});

describe('apiLogin', () => {
  afterEach(() => {
    // Restores real time even after a failed case, so that fake timers do not leak into later
    // tests.
    vi.useRealTimers();
  });

  // Absent and true both count as "not yet reported". The common setup stores false, so both cases
  // have to change it first.
  it.each([
    ['absent', null],
    ['true', true],
  ])('schedules the activation report once while activation is %s', async (_case, activation) => {
    // Must come before the login, so that the timer it sets is a fake one that the test can
    // advance.
    vi.useFakeTimers();
    if (activation === null) localStore().removeKey(StorageKey.activation);
    else localStore().writeBool(StorageKey.activation, activation);

    await api.apiLogin('1', '13800000000', '123456', 'udid-1');
    // The report is still waiting at this point, but the activation flag is already false, which
    // is what keeps a second login from scheduling another.
    expect(backend.requests.map((request) => request.url)).toEqual(['qpd/login/login']);
    expect(localStore().readBool(StorageKey.activation)).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    // Firing the timer is not enough: `apiPost` awaits three device readings on this path before
    // it posts, so the request shows up a little later.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(backend.requests[1].url).toBe('qpd/login/activation');

    await api.apiLogin('2', '13800000000', '123456', 'udid-1');
    // Waits five times as long as for the first report, so a second one on the same delay would
    // have been sent by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.requests.map((request) => request.url)).toEqual([
      'qpd/login/login',
      'qpd/login/activation',
      'qpd/login/login',
    ]);
  });

  it('reads the OAID from the device and the package from the platform when neither is stored', async () => {
    const store = localStore();
    store.removeKey(StorageKey.deviceOaID);
    store.removeKey(StorageKey.packageName);
    const fake = fakePlatform();
    // The first answer is empty and the second is usable. The request carries the second, so an
    // empty answer must not be accepted as the OAID.
    fake.oaidAnswers = ['', 'OAID-NEW'];
    fake.packageName = 'com.kestrova.next';

    await api.apiLogin('1', '13800000000', '123456', 'udid-7');
    expect(backend.onlyRequest().body).toMatchObject({ oaid: 'OAID-NEW', pkg: 'com.kestrova.next', idfa: '', udid: 'udid-7' });
    // Both looked-up values are also written to the store, where later calls can find them.
    expect(store.readStoredOaid()).toBe('OAID-NEW');
    expect(store.readString(StorageKey.packageName)).toBe('com.kestrova.next');
  });
});

describe('province and city of the feed', () => {
  // Null, the empty text and the literal text 'null' all count as no place, and province and city
  // are replaced independently of each other.
  it.each([
    [null, null],
    ['null', ''],
    ['', 'null'],
  ])('the video list asks for 重庆市 in place of province %j and city %j', async (province, city) => {
    await api.apiGetVideoList(0, city, province);
    expect(backend.onlyRequest().body).toMatchObject({ province: '重庆市', city: '重庆市' });
  });

  it('the banner list sends them as they are', async () => {
    // Unlike the video list, this endpoint makes no substitution, so even the text 'null' reaches
    // the backend.
    await api.apiGetBannerList('null', '');
    expect(backend.onlyRequest().body).toMatchObject({ province: 'null', city: '' });
  });
});

describe('reading replies', () => {
  // A strict envelope needs an object with its msg; an empty body is a failure here, unlike for
  // the tolerant envelopes below.
  it.each([
    ['a text', 'Internal Server Error'],
    ['a list', [{ code: 1, msg: 'ok' }]],
    ['an empty body', undefined],
    ['an envelope without msg', { code: 1 }],
  ])('an envelope endpoint fails with a TypeError for %s', async (_case, body) => {
    backend.reply(body);
    await expect(api.apiGetUserInfo()).rejects.toThrow(TypeError);
  });

  it('reads a tolerant envelope from an empty body as an empty reply', async () => {
    // With no body at all, the envelope falls back to code 0 and an empty page, so the caller can
    // read `data.data` without a null check.
    backend.reply(undefined);
    const reply = await api.apiGetSystemMessageList(1);
    expect(reply.code).toBe(0);
    expect(reply.data.total).toBe(0);
    expect(reply.data.data).toEqual([]);
  });

  it('fails a tolerant envelope whose body is a text', async () => {
    // Tolerance covers an absent body, not one of the wrong kind: a text still fails.
    backend.reply('oops');
    await expect(api.apiGetRecentService()).rejects.toThrow(TypeError);
  });

  // A missing `data` and a missing `list` both mean no questions, whereas a `list` of the wrong
  // type fails, as a later case shows.
  it.each([
    ['no data', { code: 1, msg: 'ok' }],
    ['data without a list', { code: 1, msg: 'ok', data: {} }],
  ])('gives no apply questions for a reply with %s', async (_case, body) => {
    backend.reply(body);
    await expect(api.apiGetApplyQuestions()).resolves.toEqual([]);
  });

  it('reads the apply questions of the reply in order', async () => {
    backend.reply({
      code: 1,
      msg: 'ok',
      data: { list: [{ id: 4, question: '欠款类型', answer: [{ title: '信用卡' }], type: 2, cate: 1 }, { id: 5, type: 3 }] },
    });
    const questions = await api.apiGetApplyQuestions();
    // The second question has no text or answers in the reply; its question reads as '' instead of
    // failing the whole list.
    expect(questions.map((question) => [question.id, question.question, question.type])).toEqual([
      [4, '欠款类型', 2],
      [5, '', 3],
    ]);
    expect(questions[0].answer.map((option) => option.title)).toEqual(['信用卡']);
  });

  it('fails the apply questions when the list is not a list', async () => {
    backend.reply({ code: 1, msg: 'ok', data: { list: 'none' } });
    await expect(api.apiGetApplyQuestions()).rejects.toThrow(TypeError);
  });

  // The result does not depend on the body, so a refusal with code 0 and a text that is no
  // envelope both resolve to true.
  it.each([['a refusal', { code: 0, msg: 'no' }], ['a text', 'oops']])(
    'marks the system messages read for any reply, even %s',
    async (_case, body) => {
      backend.reply(body);
      await expect(api.apiReadSysMessage()).resolves.toBe(true);
    },
  );

  it('hands the service-content page the status and the body', async () => {
    backend.reply({ code: 1, msg: 'ok', data: { content: '<p>服务</p>' } });
    // This endpoint returns the client's reply itself instead of a parsed envelope, so the HTTP
    // status remains available beside the decoded body.
    const reply = await api.serviceContentRequest();
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ code: 1, msg: 'ok', data: { content: '<p>服务</p>' } });
  });
});
