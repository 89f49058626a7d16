// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEV_CODE, withSignedInHarness, type Harness } from './testHarness';

/**
 * The callback below sets both variables again before each test, and until then they are
 * undefined. Helpers and table rows may therefore read them only from inside functions that run
 * during a test, not while the describe blocks are being collected.
 */
let h: Harness;
let token: string;

// No phone is passed, so the default 13800138000 is the one signed in. The expected phone and the
// nickname 用户8000 further down depend on that number. Each test starts its own harness, so
// accounts and records made in one test do not reach the next.
withSignedInHarness((harness, signedIn) => {
  h = harness;
  token = signedIn;
});

/**
 * The body is spread after the token, so a body with its own token would win. Tests that act as a
 * second user call h.post with that user's token instead.
 */
const as = (path: string, body: Record<string, unknown> = {}) => h.post(path, { token, ...body });

/**
 * Hands back the reply without checking it, so a caller that depends on success has to assert it
 * or notice the effect later.
 */
const apply = (videoId = 4) =>
  as('qpd/apply/createApply', {
    video_id: videoId,
    admin_id_last: 102,
    age_range: '38',
    debt_range: '网贷,信用卡',
    money_range: '20-30万',
    username: '',
    mobile_time: null,
    other_touch: null,
  });

describe('profile edits', () => {
  // The two edits send different fields and null for the rest. 女 and 小王 must survive the second
  // edit, which shows that null means "leave as it is" and does not clear the value.
  it('shows an accepted edit in the next profile, changing only the fields sent', async () => {
    const edit = await as('qpd/user/editUserInfo', { image: null, sex: '女', nickName: '小王', shengri: null, signature: null });
    expect(edit.body).toMatchObject({ code: 1, msg: '已提交待审核', data: { sex: '女', nickName: '小王' } });
    await as('qpd/user/editUserInfo', { image: null, sex: null, nickName: null, shengri: null, signature: '慢慢来' });
    const profile = await as('qpd/user/getUserInfo');
    // toEqual also fails on an extra field, so this pins the whole profile. shengri was null in
    // both edits and reads back as an empty string.
    expect(profile.body.data).toEqual({
      image: `${h.url}/media/avatar-user.png`,
      phone: '13800138000',
      sex: '女',
      nickName: '小王',
      shengri: '',
      signature: '慢慢来',
    });
  });

  // Each row breaks one rule: three spaces count as an empty nickname, and 21 characters is one
  // over the limit of 20. Null fields count as not sent, so the last row leaves nothing to change.
  it.each([
    ['a blank nickname', { nickName: '   ' }, '昵称不能为空'],
    ['a nickname of 21 characters', { nickName: '一'.repeat(21) }, '昵称不能超过20个字'],
    ['a sex that is neither', { sex: '未知' }, '性别只能是男或女'],
    ['a picture that is not a web address', { image: 'javascript:alert(1)' }, '头像地址不正确'],
    ['nothing at all', { image: null, sex: null, nickName: null, shengri: null, signature: null }, '没有需要修改的资料'],
  ])('refuses %s and keeps the profile', async (_label, fields, msg) => {
    expect((await as('qpd/user/editUserInfo', fields)).body).toMatchObject({ code: 0, msg });
    // Reads the profile back, because a refusal that had already stored part of the edit would
    // still answer code 0.
    expect((await as('qpd/user/getUserInfo')).body.data).toMatchObject({ nickName: '用户8000', sex: '保密' });
  });

  it('moves the account to the new phone number, which then signs in to it', async () => {
    // The nickname marks this account, so the later sign-ins can tell which account a phone number
    // leads to.
    await as('qpd/user/editUserInfo', { nickName: '换号用户' });
    const change = await as('qpd/user/editPhone', { phone: '13900139000', captcha: DEV_CODE });
    expect(change.body).toMatchObject({ code: 1, data: { phone: '13900139000' } });
    const newToken = await h.signIn('13900139000');
    expect((await h.post('qpd/user/getUserInfo', { token: newToken })).body.data.nickName).toBe('换号用户');
    // The old number must be free after the move: signing in with it opens a different account,
    // which has the default nickname and not 换号用户.
    const oldPhoneToken = await h.signIn('13800138000');
    expect((await h.post('qpd/user/getUserInfo', { token: oldPhoneToken })).body.data.nickName).toBe('用户8000');
  });

  // Each row has a single reason to be refused: the first pairs the user's own number with the
  // accepted code, the second pairs an unused number with a wrong one.
  it.each([
    ['the current number', '13800138000', DEV_CODE, '新手机号不能与当前手机号相同'],
    ['a wrong code', '13900139000', '000001', '验证码错误'],
  ])('refuses a phone change to %s', async (_label, phone, captcha, msg) => {
    expect((await as('qpd/user/editPhone', { phone, captcha })).body).toMatchObject({ code: 0, msg });
    expect((await as('qpd/user/getUserInfo')).body.data.phone).toBe('13800138000');
  });

  it("refuses a phone change to another account's number", async () => {
    // This sign-in creates the account that makes the number taken. Without it the same change
    // would succeed, as in the test that moves the account.
    await h.signIn('13900139000');
    const reply = await as('qpd/user/editPhone', { phone: '13900139000', captcha: DEV_CODE });
    expect(reply.body).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' });
  });
});

describe('consultation request', () => {
  it('makes the new adviser the recent service, with a system message about it', async () => {
    // The starting point before any request is type 1 with video 1. The change to type 2 below
    // therefore comes from the new request.
    expect((await as('qpd/Apply/getRcentService')).body.data).toMatchObject({ type: 1, video_id: 1 });
    const created = await apply(4);
    expect(created.body).toMatchObject({ code: 1, data: { service_name: '王律师', video_id: 4 } });
    // The contact link is compared with the one in the creation reply, so both replies must give
    // the same address for the same request.
    expect((await as('qpd/Apply/getRcentService')).body.data).toEqual({
      type: 2,
      name: '王律师',
      avatar: `${h.url}/media/adviser-2.png`,
      customer_acquisition: created.body.data.customer_acquisition,
      video_id: 4,
    });
    // This list counts its pages from 0, and the newest message comes first. The service id in the
    // message is the id of the request just made, while the video id is the plan's.
    const page = await as('qpd/Apply/getMessageListHz', { page: 0, pagesize: 20 });
    expect(page.body.data.data[0]).toMatchObject({
      type_id: 2,
      is_read: 0,
      service: { id: created.body.data.id, service_name: '王律师' },
      video: { id: 4 },
    });
  });

  it('counts unread system messages until they are marked read', async () => {
    // The count is taken relative to what is already unread, so the test does not depend on how
    // many messages an account starts with. Marking as read sends no message id and must bring the
    // count to exactly 0.
    const before = (await as('qpd/Apply/getMessageSysManu')).body.data.unread as number;
    await apply();
    const after = await as('qpd/Apply/getMessageSysManu');
    expect(after.body.data).toMatchObject({ unread: before + 1, message_content: expect.stringContaining('王律师') });
    await as('qpd/Apply/readSysMessage');
    expect((await as('qpd/Apply/getMessageSysManu')).body.data.unread).toBe(0);
  });

  it('adds the adviser greeting to the message centre and one taker to the plan', async () => {
    // Asks for up to 1000 plans on one page so that plan 4 is found wherever it stands in the
    // list. If it were missing both times, the check would compare undefined with 0 + 1 and fail.
    const takers = async () =>
      ((await h.post('qpd/video/getVideoList', { page: 1, pagesize: 1000, video_category_id: 0 })).body.data as {
        id: number;
        bm_num: number;
      }[]).find((video) => video.id === 4)?.bm_num;
    const before = await takers();
    await apply(4);
    expect(await takers()).toBe((before ?? 0) + 1);
    const centre = await as('qpd/apply/getMessageList', { page: 1, pagesize: 10 });
    expect(centre.body.data.data[0]).toMatchObject({ adv: { nickname: '王律师' }, video: { id: 4 } });
  });

  // Each row replaces one field of a valid body. An undefined money_range is dropped by
  // JSON.stringify and so arrives as a missing field, whereas the empty debt_range arrives but is
  // blank; the two get different messages.
  it.each([
    ['an unknown plan', { video_id: 999 }, '方案不存在或已下架'],
    ['no debt type', { debt_range: '' }, '欠款类型不能为空'],
    ['no amount', { money_range: undefined }, '缺少参数：欠款金额'],
    ['a plan id given as text', { video_id: '4' }, '视频编号格式不正确'],
  ])('refuses a request for %s and records nothing', async (_label, change, msg) => {
    const body = { video_id: 4, admin_id_last: 102, debt_range: '网贷', money_range: '5-20万', ...change };
    expect((await as('qpd/apply/createApply', body)).body).toMatchObject({ code: 0, msg });
    // Type 1 is the answer for a user without a request, so it shows that the refused one left no
    // record.
    expect((await as('qpd/Apply/getRcentService')).body.data.type).toBe(1);
  });

  it("marks only the user's own service record as contacted", async () => {
    const created = await apply();
    // Despite its name, video_id carries the id of the service record here, not the plan id 4.
    expect((await as('qpd/apply_order/updateIsDistinguish', { video_id: created.body.data.id })).body.code).toBe(1);
    // The second user names a record that does exist, and is told that it does not, because it
    // belongs to someone else.
    const other = await h.signIn('13900139000');
    const foreign = await h.post('qpd/apply_order/updateIsDistinguish', { token: other, video_id: created.body.data.id });
    expect(foreign.body).toMatchObject({ code: 0, msg: '服务记录不存在' });
  });
});

describe('collects, comments and footprints', () => {
  // Reads only the first ten collects, so a plan collected a moment ago has to appear on that
  // page. The vedio_id spelling is the one the replies use.
  const collectedIds = async () =>
    ((await as('qpd/collect/getCollectList', { page: 1, pagesize: 10 })).body.data.data as { vedio_id: number }[]).map(
      (item) => item.vedio_id,
    );

  it('toggles a collect on and off, in the detail and in the collect list', async () => {
    // The same call switches a collect on and off, so plan 9 must start uncollected or the first
    // call would remove it. The index/ paths report success as code 200, not 1.
    expect(await collectedIds()).not.toContain(9);
    const on = await as('index/shouCang', { id: 9 });
    expect(on.body).toMatchObject({ code: 200, msg: '收藏成功', data: { is_collect: 1 } });
    expect(await collectedIds()).toContain(9);
    expect((await as('qpd/video/getVideoDetail', { video_id: 9 })).body.data.is_collect).toBe(1);
    const off = await as('index/shouCang', { id: 9 });
    expect(off.body).toMatchObject({ code: 200, msg: '已取消收藏', data: { is_collect: 0 } });
    expect(await collectedIds()).not.toContain(9);
    expect(off.body.data.collect_number).toBe(on.body.data.collect_number - 1);
  });

  it('counts a comment in the video detail', async () => {
    const before = (await as('qpd/video/getVideoDetail', { video_id: 6 })).body.data.ping_number as number;
    // The comment call takes vedio_id, while the detail call takes video_id.
    expect((await as('index/pinLun', { vedio_id: 6, content: '很有帮助' })).body).toMatchObject({ code: 200, msg: '评论成功' });
    expect((await as('qpd/video/getVideoDetail', { video_id: 6 })).body.data.ping_number).toBe(before + 1);
  });

  it('puts a viewed plan at the top of the footprints, once', async () => {
    await as('qpd/Canu/newDetail', { video_id: 11 });
    // The second view must not add another entry; the plan has to be first in the list and appear
    // in it once.
    await as('qpd/Canu/newDetail', { video_id: 11 });
    const page = await as('qpd/foto_place/getFotoPlaceList', { page: 1, pagesize: 10 });
    const ids = (page.body.data.data as { vedio_id: number }[]).map((item) => item.vedio_id);
    expect(ids[0]).toBe(11);
    expect(ids.filter((id) => id === 11)).toHaveLength(1);
  });

  it('leaves no footprint for the default apply target of the home page', async () => {
    // Compares the total and not the page length, which stops growing at 10.
    const count = async () => (await as('qpd/foto_place/getFotoPlaceList', { page: 1, pagesize: 10 })).body.data.total;
    const before = await count();
    await as('qpd/Canu/newDetail', { video_id: '' });
    expect(await count()).toBe(before);
  });
});

describe('paging', () => {
  it('counts system message pages from 0, other lists from 1', async () => {
    for (let i = 0; i < 3; i += 1) await apply();
    const total = (await as('qpd/Apply/getMessageListHz', { page: 0, pagesize: 20 })).body.data.total as number;
    // Builds the page numbers from 0: a total of 45 would give Math.ceil(45 / 20) = 3 pages,
    // numbered 0, 1 and 2.
    const pageNumbers = Array.from({ length: Math.ceil(total / 20) }, (_, page) => page);
    const pages = await Promise.all(
      pageNumbers.map(async (page) => (await as('qpd/Apply/getMessageListHz', { page, pagesize: 20 })).body.data.data),
    );
    const ids = pages.flat().map((message: { id: number }) => message.id);
    // The length shows that no message was skipped between pages, and the set size shows that none
    // came twice.
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);

    const first = (await as('qpd/foto_place/getFotoPlaceList', { page: 1, pagesize: 4 })).body.data;
    const second = (await as('qpd/foto_place/getFotoPlaceList', { page: 2, pagesize: 4 })).body.data;
    // per_page comes back as text although a number was sent. A last_page of 2 at four per page
    // holds only while the account has 5 to 8 footprints, so a change to the seeded ones can break
    // this.
    expect(first).toMatchObject({ current_page: 1, per_page: '4', last_page: 2 });
    expect([...first.data, ...second.data]).toHaveLength(first.total);
  });
});

/**
 * Sends a multipart form, which the JSON helpers cannot do. No Content-Type is set by hand,
 * because fetch has to add the form boundary itself.
 */
async function uploadPicture(): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from('89504e470d0a1a0a00', 'hex')]), 'picked.png');
  const reply = await fetch(`${h.url}/api/common/uploadoss`, { method: 'POST', body: form });
  return ((await reply.json()) as { data: { url: string } }).data.url;
}

describe('feedback', () => {
  it('accepts a text with an uploaded picture and refuses an empty text', async () => {
    const ok = await as('qpd/User/complaintApp', { content: '希望顾问早点联系我', attach: await uploadPicture() });
    expect(ok.body).toMatchObject({ code: 1, msg: '提交成功' });
    expect((await as('qpd/User/complaintApp', { content: '  ', attach: '' })).body).toMatchObject({
      code: 0,
      msg: '反馈内容不能为空',
    });
  });

  // Each row changes one part of a real upload address: the id, the host or the extension. They
  // are functions because h.url is not known when the table is built. If a replacement matched
  // nothing, the address would stay valid and the test would fail.
  it.each([
    ['a picture it never received', (url: string) => url.replace(/[0-9a-f]{16}/, '0123456789abcdef')],
    ['a picture of another host', (url: string) => url.replace(h.url, 'https://cdn.example')],
    ['the same picture under another type', (url: string) => url.replace(/\.png$/, '.jpg')],
  ])('refuses %s', async (_case, address) => {
    const reply = await as('qpd/User/complaintApp', { content: '希望顾问早点联系我', attach: address(await uploadPicture()) });
    expect(reply.body).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' });
  });
});
