/*
 * Builds backend-shaped video objects for tests, each call returning a fresh outer object with the
 * caller's overrides applied. Tests derive their variants from these complete samples by replacing
 * a key through `overrides` or removing it through `without`.
 */
import type { JsonObject } from '../../models/jsonObject';

/** A short video record as the backend sends it in lists, with every optional key. */
export function briefJson(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last and shallowly: passing `adv` replaces the whole adviser instead
  // of merging into it. An override of undefined leaves the key present, so use `without` to test
  // a missing key.
  return {
    id: 21,
    feng_image: 'https://cdn.test/cover-21.png',
    title: '信用卡逾期怎么办',
    jieshao: '三分钟看懂协商还款',
    bo_number: 1200,
    ping_number: 34,
    x_number: 560,
    admin_id: 3,
    is_vertical: 0,
    adv: { id: 3, nickname: '王顾问', avatar: 'https://cdn.test/a.png', offer_price: '免费评估' },
    ...overrides,
  };
}

/** A complete `qpd/video/getVideoDetail` data object. */
export function detailJson(overrides: JsonObject = {}): JsonObject {
  // `money_range_list` mixes a text and a number because the detail reader checks only that it is
  // a list. The recommended entry's id, 9, is separate from the id of its video, 21.
  return {
    id: 7,
    title: '网贷逾期协商',
    content: '<p>正文</p>',
    videofile: 'https://cdn.test/plan.mp4',
    feng_image: 'https://cdn.test/cover-7.png',
    jieshao: '协商还款的三个步骤',
    apply_fee: '0',
    introduce_image: 'https://cdn.test/intro-7.png',
    vedio_fen: '00:04',
    btn_desc: '免费获取方案',
    kefu_wxcode: 'kf01',
    kefu_wximg: 'https://cdn.test/qr.png',
    adv_origin: '某公司',
    bo_number: 20000,
    like_number: 500,
    collect_number: 200,
    ping_number: 30,
    admin_id: 3,
    is_apply: 0,
    check_pay_status: 0,
    is_jump_miniprogram: 0,
    min_amounts: 10000,
    show_desc: 1,
    show_name: 1,
    video_show: 1,
    is_jump_web: 0,
    min_age: 18,
    is_collect: 0,
    is_good: 0,
    age_range_list: [{ age_range: '18-25岁' }],
    money_range_list: ['1-5万', 5],
    recommend_video_list: [{ id: 9, application_ids: '', video: briefJson() }],
    ...overrides,
  };
}

/** A `qpd/Canu/newDetail` data object: the video, the questions, the adviser and the statement. */
export function landingJson(overrides: JsonObject = {}): JsonObject {
  // This `video` has just three keys, too few for either `VideoBrief` or `VideoDetail` to read.
  return {
    video: { id: 7, videofile: 'https://cdn.test/plan.mp4', introduce_image: 'https://cdn.test/intro-7.png' },
    list: [],
    admin_id: 3,
    full_name: '某公司',
    statement_title: '声明',
    statement_content: '内容',
    ...overrides,
  };
}

/** `json` without `key`. */
export function without(json: JsonObject, key: string): JsonObject {
  // The rest pattern copies everything but `key`, so `json` itself stays unchanged; nested objects
  // are shared with the copy.
  const { [key]: _dropped, ...rest } = json;
  return rest;
}
