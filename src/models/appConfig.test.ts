/*
 * Checks how the init reply's `data` becomes an `AppConfig`: defaults for absent and null keys,
 * values kept from a full reply, and a TypeError for mistyped ones. Nearly all cases only call
 * `parseAppConfig` and compare its result. One case also replaces the module-wide `appConfig` and
 * has to put it back, since that binding is shared by the whole file.
 */
import { appConfig, parseAppConfig, setAppConfig } from './appConfig';

/**
 * The expected result for `{}`, also the base that the full-reply case overrides. `channel_text`
 * has no `chat_we_text` or `chat_layer_text` because the reader checks those two and drops them.
 * The banner type is 1, not 0, because the reply has no banner record at all.
 */
const EMPTY_REPLY_CONFIG = {
  jump_xcx: 0,
  icp_record: '',
  is_xcx: 0,
  is_chat: 0,
  have_pop: 0,
  have_call: 0,
  xcx_id: '',
  jump_scan: 0,
  channel_text: {
    login_title: '',
    login_subtitle: '',
    app_title: '',
    app_subtitle: '',
    list_text: '',
    detail_text: '',
    submit_text: '',
    chat_picture: '',
  },
  index_submit: 0,
  index_submit_type: 0,
  submit_picture: '',
  chat_bot: 0,
  banner_image_set: { banner_image: '', banner_image_open: 0, banner_image_type: 1 },
  add_wx_button: { add_wx_view: 0, chat_we_text: '' },
};

describe('parseAppConfig', () => {
  it('an empty reply gives zeros, empty texts, banner type 1 and a hidden WeChat chip', () => {
    expect(parseAppConfig({})).toEqual(EMPTY_REPLY_CONFIG);
  });

  it('the global configuration starts at the empty-reply defaults and is replaced whole', () => {
    // Holds the object itself: `appConfig` is a live import, so after `setAppConfig` the name
    // gives the new configuration and the old one could not be restored from it.
    const initial = appConfig;
    expect(initial).toEqual(EMPTY_REPLY_CONFIG);
    const next = parseAppConfig({ is_xcx: 1 });
    setAppConfig(next);
    // `toBe` compares identity: the setter stores the very object it is given, without merging or
    // copying.
    expect(appConfig).toBe(next);
    setAppConfig(initial);
  });

  it('keeps the stored switches, texts and records of a full reply', () => {
    // Mixes kept keys with ones that are only type-checked, such as `is_login`, `open_chat`,
    // `launch_page` and `video`. The values 2 and 3 show that switches are stored as sent, not
    // reduced to 0 or 1.
    const config = parseAppConfig({
      is_login: 1,
      version: '1.0.0',
      jump_xcx: 1,
      icp_record: '渝ICP备00000000号',
      is_xcx: 1,
      is_chat: 1,
      have_pop: 1,
      have_call: 1,
      xcx_id: 'gh_123',
      open_chat: '1',
      jump_scan: 2,
      channel_text: { login_title: '欢迎', chat_we_text: '加微信', chat_layer_text: 'x', chat_picture: 'p.png' },
      launch_page: [1, 'a', null],
      video: { id: 12 },
      index_submit: 1,
      index_submit_type: 2,
      submit_picture: 'f.png',
      chat_bot: 3,
      banner_image_set: { banner_image: 'b.png', banner_image_open: 1, banner_image_type: 2 },
      add_wx_button: { add_wx_view: 1, chat_we_text: '添加微信' },
    });
    // A checked-only key that leaked into the result would fail here. `channel_text` needs its own
    // spread because the outer one is shallow: `login_title` and `chat_picture` change, the other
    // texts stay empty.
    expect(config).toEqual({
      ...EMPTY_REPLY_CONFIG,
      jump_xcx: 1,
      icp_record: '渝ICP备00000000号',
      is_xcx: 1,
      is_chat: 1,
      have_pop: 1,
      have_call: 1,
      xcx_id: 'gh_123',
      jump_scan: 2,
      channel_text: { ...EMPTY_REPLY_CONFIG.channel_text, login_title: '欢迎', chat_picture: 'p.png' },
      index_submit: 1,
      index_submit_type: 2,
      submit_picture: 'f.png',
      chat_bot: 3,
      banner_image_set: { banner_image: 'b.png', banner_image_open: 1, banner_image_type: 2 },
      add_wx_button: { add_wx_view: 1, chat_we_text: '添加微信' },
    });
  });

  // Null counts as no record, so the reader returns its fixed banner with type 1. An empty object
  // is a record whose type key is missing, and that key's default is 0.
  it.each([
    ['an empty banner record gives type 0', { banner_image_set: {} }, { banner_image: '', banner_image_open: 0, banner_image_type: 0 }],
    ['a null banner record gives type 1', { banner_image_set: null }, { banner_image: '', banner_image_open: 0, banner_image_type: 1 }],
  ])('%s', (_case, data, banner) => {
    expect(parseAppConfig(data).banner_image_set).toEqual(banner);
  });

  it('a null switch reads as 0', () => {
    // The null `app_title` has no assertion of its own; it must merely not throw.
    expect(parseAppConfig({ is_xcx: null, channel_text: { app_title: null } }).is_xcx).toBe(0);
  });

  // Unkept keys matter too: `partner: 3` never reaches the result, yet it must fail, and a video
  // is read solely to check its `id`.
  it.each([
    ['is_xcx as the text 1', { is_xcx: '1' }],
    ['is_chat as a real', { is_chat: 1.5 }],
    ['an unused integer as text', { is_login: '1' }],
    ['an unused text as a number', { partner: 3 }],
    ['open_chat as a number', { open_chat: 1 }],
    ['channel_text as a list', { channel_text: [] }],
    ['a dropped channel text as a number', { channel_text: { chat_layer_text: 1 } }],
    ['launch_page as an object', { launch_page: {} }],
    ['video as a text', { video: '12' }],
    ['a video id as text', { video: { id: '12' } }],
    ['banner_image_set as a text', { banner_image_set: 'b.png' }],
    ['a banner type as text', { banner_image_set: { banner_image_type: '2' } }],
    ['add_wx_button as a number', { add_wx_button: 1 }],
    ['a WeChat label as a number', { add_wx_button: { chat_we_text: 5 } }],
  ])('rejects the whole reply with %s', (_case, data) => {
    expect(() => parseAppConfig(data)).toThrow(TypeError);
  });
});
