import { generatedEntity, intField, localOnly, optionalField, textField } from './generatedEntity';
import { jsonConvert } from './jsonConvert';

/**
 * One entry of the messages tab. The reply supplies the first three fields; the tab sets the
 * others (an entry's `icon` is always set before it is shown).
 */
export class MessageEntry extends generatedEntity(() => jsonConvert(), {
  unread: intField(),
  createtime: textField(),
  message_content: textField(),
  name: localOnly(textField()),
  icon: localOnly(optionalField<string>('String')),
  /** 0 the system-message entry, 1 the customer-service entry. */
  type: localOnly(intField()),
}) {}
