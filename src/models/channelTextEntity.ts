import { generatedEntity, optionalField } from './generatedEntity';
import { jsonConvert } from './jsonConvert';

const text = () => optionalField<string>('String');

/** Channel texts as a registered entity (the configuration reads its own `ChannelTexts`). */
export class ChannelTextEntity extends generatedEntity(() => jsonConvert(), {
  login_title: text(),
  login_subtitle: text(),
  app_title: text(),
  app_subtitle: text(),
  list_text: text(),
  detail_text: text(),
  submit_text: text(),
  chat_we_text: text(),
  chat_layer_text: text(),
  chat_picture: text(),
}) {}
