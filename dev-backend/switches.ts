// The backend's switches and texts as the init, sign-in, agreement-update and
// landing replies carry them, with the test overrides laid over the defaults.
import { deepMerge, isJsonObject, type JsonObject } from './json';
import { DEFAULT_VIDEO_ID } from './seed/catalogue';
import type { Switches } from './state';

export type SwitchGroup = keyof Switches;

/** Each switch group and the api reply its overrides are laid over. */
export const SWITCH_GROUP_REPLIES: Readonly<Record<SwitchGroup, string>> = {
  init: 'qpd/init/init',
  login: 'qpd/login/login',
  agreementUpdate: 'qpd/User/agreementUpdate',
  landing: 'qpd/apps/landing_page',
};
export const SWITCH_GROUPS = Object.keys(SWITCH_GROUP_REPLIES) as readonly SwitchGroup[];

function defaultInit(origin: string): JsonObject {
  return {
    is_login: 1,
    is_open_video: 1,
    version: '1.0.0',
    logo: `${origin}/media/logo.png`,
    title: 'Kestrova',
    subtitle: '信用卡网贷逾期解决专家',
    is_open_ab: 0,
    submit_page: 1,
    jump_xcx: 0,
    view_list: 1,
    open_question: 1,
    open_question_bao: 0,
    icp_record: '渝ICP备20250001号-1',
    slogan: '专业 · 合规 · 透明',
    is_link: 0,
    is_xcx: 0,
    is_chat: 1,
    have_pop: 0,
    have_call: 1,
    xcx_id: 'gh_kestrova0001',
    open_chat: '1',
    jump_scan: 0,
    have_partner_open: 0,
    partner_describe: '',
    partner: '',
    application_descriptions: '提交负债情况后，专属顾问将在24小时内与您联系。',
    channel_text: {
      login_title: '',
      login_subtitle: '',
      app_title: '',
      app_subtitle: '',
      list_text: '',
      detail_text: '',
      submit_text: '',
      chat_we_text: '',
      chat_layer_text: '',
      chat_picture: `${origin}/media/chat-invite.png`,
    },
    launch_page: [],
    video: { id: DEFAULT_VIDEO_ID },
    index_submit: 1,
    index_submit_type: 2,
    submit_picture: `${origin}/media/submit-float.png`,
    chat_bot: 0,
    banner_image_set: { banner_image: `${origin}/media/home-banner.png`, banner_image_open: 1, banner_image_type: 2 },
    add_wx_button: { add_wx_view: 1, chat_we_text: '' },
  };
}

export function initData(switches: Switches, origin: string): JsonObject {
  return deepMerge(defaultInit(origin), switches.init);
}

// The sign-in reply repeats these switches of the init reply (overrides included),
// so that a sign-in does not undo what the configuration said.
const SWITCHES_REPEATED_AT_SIGN_IN = [
  'jump_xcx',
  'is_link',
  'jump_scan',
  'is_open_ab',
  'is_xcx',
  'is_chat',
  'chat_bot',
  'have_pop',
  'have_call',
  'add_wx_button',
] as const;

export function loginSwitches(switches: Switches, origin: string): JsonObject {
  const init = initData(switches, origin);
  const repeated: JsonObject = { open_chat: 1 };
  for (const key of SWITCHES_REPEATED_AT_SIGN_IN) repeated[key] = init[key];
  return deepMerge(repeated, switches.login);
}

export function agreementUpdateData(switches: Switches): JsonObject {
  return deepMerge({ update_user: 0, update_privacy: 0 }, switches.agreementUpdate);
}

export function landingData(switches: Switches): JsonObject {
  return deepMerge({ is_show: 1, video_id: DEFAULT_VIDEO_ID }, switches.landing);
}

/** Lays a test patch over the overrides; answers an error text for a bad patch. */
export function patchSwitches(switches: Switches, patch: JsonObject): string | undefined {
  for (const key of Object.keys(patch)) {
    if (!(SWITCH_GROUPS as readonly string[]).includes(key)) return `unknown switch group "${key}"`;
    if (!isJsonObject(patch[key])) return `switch group "${key}" must be an object`;
  }
  for (const group of SWITCH_GROUPS) {
    const groupPatch = patch[group];
    if (isJsonObject(groupPatch)) switches[group] = deepMerge(switches[group], groupPatch);
  }
  return undefined;
}
