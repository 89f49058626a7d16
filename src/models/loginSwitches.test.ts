/*
 * Checks how a phone sign-in reply overwrites the switches of an existing configuration. The
 * function changes the configuration in place and in a fixed order, so the cases look at what is
 * reset, what is left alone, and how far the changes got when a mistyped key throws.
 */
import { applyLoginSwitches, parseAppConfig, type AppConfig } from './appConfig';

function configWithEverythingOn(): AppConfig {
  // The switches start at 1, so a 0 seen later must come from applyLoginSwitches and not from a
  // parsing default.
  return parseAppConfig({
    jump_xcx: 1,
    icp_record: '备案号',
    is_xcx: 1,
    is_chat: 1,
    have_pop: 1,
    have_call: 1,
    xcx_id: 'gh_1',
    jump_scan: 1,
    index_submit: 1,
    chat_bot: 1,
    banner_image_set: { banner_image_open: 1 },
    add_wx_button: { add_wx_view: 1, chat_we_text: '加微信' },
  });
}

describe('applyLoginSwitches', () => {
  it('a sign-in reply without switches turns them off and hides the WeChat and phone chips', () => {
    const config = configWithEverythingOn();
    applyLoginSwitches(config, {});
    expect(config).toMatchObject({
      jump_xcx: 0,
      jump_scan: 0,
      is_xcx: 0,
      is_chat: 0,
      chat_bot: 0,
      have_pop: 0,
      have_call: 0,
      add_wx_button: { add_wx_view: 0, chat_we_text: '' },
    });
  });

  it('leaves the configuration that only the init reply sets', () => {
    const config = configWithEverythingOn();
    // Needed because config is changed in place; the spread keeps the earlier top-level values for
    // comparison.
    const before = { ...config };
    applyLoginSwitches(config, { is_xcx: 0 });
    expect(config).toMatchObject({
      icp_record: before.icp_record,
      xcx_id: before.xcx_id,
      index_submit: 1,
      channel_text: before.channel_text,
      banner_image_set: before.banner_image_set,
    });
  });

  // open_chat is never read, so no type of value for it can throw.
  it.each([1, '1', null, { a: 1 }])('accepts open_chat given as %j', (openChat) => {
    const config = parseAppConfig({});
    applyLoginSwitches(config, { open_chat: openChat, is_chat: 1 });
    expect(config.is_chat).toBe(1);
  });

  it('a mistyped is_chat keeps the switches before it and leaves the later ones as they were', () => {
    const config = parseAppConfig({ is_chat: 0, chat_bot: 0, have_pop: 0, have_call: 0 });
    expect(() =>
      applyLoginSwitches(config, {
        jump_xcx: 1,
        jump_scan: 1,
        is_xcx: 1,
        is_chat: '1',
        chat_bot: 1,
        have_pop: 1,
        have_call: 1,
        add_wx_button: { add_wx_view: 1 },
      }),
    ).toThrow(TypeError);
    // Keys are read in order: is_xcx is stored, then is_chat throws on the text '1'. chat_bot,
    // have_pop, have_call and add_wx_button come later and keep their old 0 although the reply
    // says 1.
    expect(config).toMatchObject({ jump_xcx: 1, jump_scan: 1, is_xcx: 1, is_chat: 0, chat_bot: 0, have_pop: 0, have_call: 0 });
    expect(config.add_wx_button.add_wx_view).toBe(0);
  });

  // is_link and is_open_ab are stored nowhere, yet their types are still checked, so a bad value
  // rejects the reply.
  it.each([
    ['is_link', { is_link: '0' }],
    ['is_open_ab', { is_open_ab: true }],
    ['add_wx_button', { add_wx_button: [] }],
  ])('rejects a mistyped %s', (_key, data) => {
    expect(() => applyLoginSwitches(parseAppConfig({}), data)).toThrow(TypeError);
  });
});
