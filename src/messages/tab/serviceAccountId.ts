import { config } from '../../config';
import { recordText } from '../../adviser/contactAdviser';
import { readServiceInfo } from '../../adviser/serviceInfo';
import { appConfig } from '../../models/appConfig';

/**
 * The peer of the customer-service conversation: the fixed customer-service account while the
 * backend's `chat_bot` switch is on, otherwise the adviser of the stored service.
 */
export function serviceAccountId(): string {
  return appConfig.chat_bot > 0 ? config.chatCustomerServiceId : recordText(readServiceInfo(), 'service_tencent_id');
}
