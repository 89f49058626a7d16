import { generatedEntity, optionalField } from './generatedEntity';
import { jsonConvert } from './jsonConvert';
import { strictRecord } from './strictRecord';

const integer = () => optionalField<number>('int');

/** The phone sign-in reply's `data`; each field has no value until the reply supplies it. */
export class LoginResult extends generatedEntity(() => jsonConvert(), {
  token: optionalField<string>('String'),
  is_having_info: optionalField<boolean>('bool'),
  avatar: optionalField<string>('String'),
  jump_xcx: integer(),
  open_chat: integer(),
  is_link: integer(),
  jump_scan: integer(),
  is_open_ab: integer(),
  is_xcx: integer(),
  is_chat: integer(),
  chat_bot: integer(),
  have_pop: integer(),
}) {}

/** The guest sign-in reply's `data`: a required text `token`. */
export class LoginToken extends strictRecord('LoginToken', { token: 'text' }) {}
