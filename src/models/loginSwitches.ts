import type { AppConfig } from './appConfig';
import { readAddWxButton } from './appConfigRecords';
import type { JsonObject } from './jsonObject';
import { readInt, readOptionalObject } from './strictJson';

const STORED_AFTER_OPEN_AB = ['is_xcx', 'is_chat', 'chat_bot', 'have_pop', 'have_call'] as const;

/**
 * Copies the switches of a phone sign-in reply's `data` into `config`, field by field. Absent or
 * null keys give 0 (and a hidden WeChat chip). A mistyped key throws a TypeError: the fields
 * before it keep their new values, the rest their old ones.
 */
export function applyLoginSwitches(config: AppConfig, data: JsonObject): void {
  config.jump_xcx = readInt(data, 'jump_xcx', 0);
  // `open_chat` may hold anything here.
  readInt(data, 'is_link', 0);
  config.jump_scan = readInt(data, 'jump_scan', 0);
  readInt(data, 'is_open_ab', 0);
  for (const key of STORED_AFTER_OPEN_AB) config[key] = readInt(data, key, 0);
  config.add_wx_button = readAddWxButton(readOptionalObject(data, 'add_wx_button'));
}
