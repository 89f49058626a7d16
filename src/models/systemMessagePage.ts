import { generatedEntity, intField, type FieldSpec } from './generatedEntity';
import { jsonConvert } from './jsonConvert';
import type { ValueConverter } from './jsonType';
import type { SystemMessage } from './systemMessage';

/**
 * The messages of one page. Unlike the other fields, a `data` that is not a list, or an element
 * that is not a message object, fails the whole reading.
 */
function readMessages(value: unknown, convert: ValueConverter): SystemMessage[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError('the messages of a page are not a list');
  return value.map((element: unknown, index) => {
    const message = convert.asT<SystemMessage>('SystemMessage', element);
    if (message === null) throw new TypeError(`message ${index} of the page is not a message object`);
    return message;
  });
}

const messageList: FieldSpec<SystemMessage[]> = {
  initial: () => [],
  read: readMessages,
  write: (messages) => messages.map((message) => message.toJson()),
};

/** One page of system messages. `SystemMessagePage.fromJson` throws a TypeError on a bad `data`. */
export class SystemMessagePage extends generatedEntity(() => jsonConvert(), {
  data: messageList,
  /** The total the backend reports. */
  total: intField(),
}) {}
