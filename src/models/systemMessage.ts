/*
 * Declares a system message and its two nested entities as field tables for `generatedEntity`. The
 * message builds its video and service through `entityField`, whose factory supplies an empty
 * instance.
 */
import { entityField, generatedEntity, intField, optionalField, textField } from './generatedEntity';
import { jsonConvert } from './jsonConvert';

export class VideoRef extends generatedEntity(() => jsonConvert(), {
  id: intField(),
}) {}

/**
 * An empty contact has id 0 and four empty texts, which is also what a message holds when its
 * service arrives as a list.
 */
export class ServiceContact extends generatedEntity(() => jsonConvert(), {
  id: intField(),
  service_name: textField(),
  mobile: textField(),
  phone_city: textField(),
  customer_acquisition: textField(),
}) {}

/** One message of the system-message pages. */
export class SystemMessage extends generatedEntity(() => jsonConvert(), {
  id: textField(),
  is_read: intField(),
  createtime: optionalField<string>('String'),
  video: entityField('VideoRef', () => new VideoRef()),
  message_content: optionalField<string>('String'),
  /** The heading of the message's tile. */
  type: textField(),
  type_id: intField(),
  service: entityField('ServiceContact', () => new ServiceContact()),
  complaint_phone: textField(),
}) {}
