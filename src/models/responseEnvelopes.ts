import { entityField, generatedEntity, intField, textField, type Writable } from './generatedEntity';
import { jsonConvert } from './jsonConvert';
import type { EntityTypeName } from './jsonType';
import { MessageEntry } from './messageEntry';
import { RecentService } from './recentService';
import { SystemMessagePage } from './systemMessagePage';

/** The four fields of a tolerantly read reply; `data` is an empty entity until the reply sets it. */
function envelopeFields<E extends Writable>(dataType: EntityTypeName, createData: () => E) {
  return { code: intField(), msg: textField(), time: textField(), data: entityField(dataType, createData) };
}

/** The reply of qpd/Apply/getRcentService. */
export class RecentServiceResponse extends generatedEntity(
  () => jsonConvert(),
  envelopeFields('RecentService', () => new RecentService()),
) {}

/** The reply of qpd/Apply/getMessageSysManu. */
export class MessageEntryResponse extends generatedEntity(
  () => jsonConvert(),
  envelopeFields('MessageEntry', () => new MessageEntry()),
) {}

/** The reply of qpd/Apply/getMessageListHz. */
export class SystemMessagePageResponse extends generatedEntity(
  () => jsonConvert(),
  envelopeFields('SystemMessagePage', () => new SystemMessagePage()),
) {}
