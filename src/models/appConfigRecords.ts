import type { JsonObject } from './jsonObject';
import { readInt, readText } from './strictJson';

// The records inside the init reply. Each reader takes the record's object, or undefined when the
// reply has none; absent or null keys inside a record give its defaults, mistyped ones a TypeError.

const CHANNEL_TEXT_READ_ORDER = [
  'login_title',
  'login_subtitle',
  'app_title',
  'app_subtitle',
  'list_text',
  'detail_text',
  'submit_text',
  'chat_we_text',
  'chat_layer_text',
  'chat_picture',
] as const;

type ChannelTextKey = (typeof CHANNEL_TEXT_READ_ORDER)[number];

/** Texts of the distribution channel; an empty text means the reading view uses its own. */
export type ChannelTexts = Readonly<Record<Exclude<ChannelTextKey, 'chat_we_text' | 'chat_layer_text'>, string>>;

export interface BannerImageSet {
  readonly banner_image: string;
  /** 1 shows the image. */
  readonly banner_image_open: number;
  /** 2 leads a tap into the consultation request; any other value opens the video. */
  readonly banner_image_type: number;
}

export interface AddWxButton {
  /** 1 shows the WeChat chip of the chat page. */
  readonly add_wx_view: number;
  /** The chip's label; the chat page's own label when empty. */
  readonly chat_we_text: string;
}

export interface ConfigVideo {
  readonly id: number;
}

export function readChannelTexts(json: JsonObject = {}): ChannelTexts {
  const texts = Object.fromEntries(CHANNEL_TEXT_READ_ORDER.map((key) => [key, readText(json, key, '')]));
  // The reply's own chat texts are checked but not kept: the WeChat chip has its label elsewhere.
  const { chat_we_text: _chatWeText, chat_layer_text: _chatLayerText, ...kept } = texts as Record<ChannelTextKey, string>;
  return kept;
}

/** The banner; its type is 1 when the reply has no banner record and 0 when the record lacks it. */
export function readBannerImageSet(json: JsonObject | undefined): BannerImageSet {
  if (json === undefined) return { banner_image: '', banner_image_open: 0, banner_image_type: 1 };
  return {
    banner_image: readText(json, 'banner_image', ''),
    banner_image_open: readInt(json, 'banner_image_open', 0),
    banner_image_type: readInt(json, 'banner_image_type', 0),
  };
}

export function readAddWxButton(json: JsonObject = {}): AddWxButton {
  return { add_wx_view: readInt(json, 'add_wx_view', 0), chat_we_text: readText(json, 'chat_we_text', '') };
}

export function readConfigVideo(json: JsonObject): ConfigVideo {
  return { id: readInt(json, 'id', 0) };
}
