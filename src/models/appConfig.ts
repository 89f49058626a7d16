import {
  readAddWxButton,
  readBannerImageSet,
  readChannelTexts,
  readConfigVideo,
  type AddWxButton,
  type BannerImageSet,
  type ChannelTexts,
} from './appConfigRecords';
import type { JsonObject } from './jsonObject';
import { readInt, readOptionalList, readOptionalObject, readText } from './strictJson';

export type { AddWxButton, BannerImageSet, ChannelTexts, ConfigVideo } from './appConfigRecords';
export { applyLoginSwitches } from './loginSwitches';

/** The application-wide switches and texts of the init reply. The sign-in may change the mutable ones. */
export interface AppConfig {
  jump_xcx: number;
  readonly icp_record: string;
  is_xcx: number;
  is_chat: number;
  have_pop: number;
  have_call: number;
  readonly xcx_id: string;
  jump_scan: number;
  readonly channel_text: ChannelTexts;
  readonly index_submit: number;
  readonly index_submit_type: number;
  readonly submit_picture: string;
  chat_bot: number;
  readonly banner_image_set: BannerImageSet;
  add_wx_button: AddWxButton;
}

const checkInts = (data: JsonObject, ...keys: string[]) => keys.forEach((key) => readInt(data, key, 0));
const checkTexts = (data: JsonObject, ...keys: string[]) => keys.forEach((key) => readText(data, key, ''));

/** The plain switches, in reply order; the keys not kept are still checked for their type. */
function readSwitches(data: JsonObject) {
  checkInts(data, 'is_login', 'is_open_video');
  checkTexts(data, 'version', 'logo', 'title', 'subtitle');
  checkInts(data, 'is_open_ab', 'submit_page');
  const jump_xcx = readInt(data, 'jump_xcx', 0);
  checkInts(data, 'view_list', 'open_question', 'open_question_bao');
  const icp_record = readText(data, 'icp_record', '');
  checkTexts(data, 'slogan');
  checkInts(data, 'is_link');
  const is_xcx = readInt(data, 'is_xcx', 0);
  const is_chat = readInt(data, 'is_chat', 0);
  const have_pop = readInt(data, 'have_pop', 0);
  const have_call = readInt(data, 'have_call', 0);
  const xcx_id = readText(data, 'xcx_id', '');
  checkTexts(data, 'open_chat');
  const jump_scan = readInt(data, 'jump_scan', 0);
  checkInts(data, 'have_partner_open');
  checkTexts(data, 'partner_describe', 'partner', 'application_descriptions');
  return { jump_xcx, icp_record, is_xcx, is_chat, have_pop, have_call, xcx_id, jump_scan };
}

/**
 * Reads the init reply's `data`. Absent and null keys give the defaults (0, empty text); a
 * present value of the wrong type is a TypeError and no configuration is produced.
 */
export function parseAppConfig(data: JsonObject): AppConfig {
  const switches = readSwitches(data);
  const channel_text = readChannelTexts(readOptionalObject(data, 'channel_text'));
  readOptionalList(data, 'launch_page');
  const video = readOptionalObject(data, 'video');
  if (video !== undefined) readConfigVideo(video);
  return {
    ...switches,
    channel_text,
    index_submit: readInt(data, 'index_submit', 0),
    index_submit_type: readInt(data, 'index_submit_type', 0),
    submit_picture: readText(data, 'submit_picture', ''),
    chat_bot: readInt(data, 'chat_bot', 0),
    banner_image_set: readBannerImageSet(readOptionalObject(data, 'banner_image_set')),
    add_wx_button: readAddWxButton(readOptionalObject(data, 'add_wx_button')),
  };
}

/** The current configuration: the defaults of an empty reply until the first init reply. */
export let appConfig: AppConfig = parseAppConfig({});

export function setAppConfig(next: AppConfig): void {
  appConfig = next;
}
