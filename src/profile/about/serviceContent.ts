import { isJsonObject } from '../../models/jsonObject';
import { serviceContentRequest } from '../../net/endpoints';

/**
 * Asks for the service content. Answers its HTML only for an HTTP 200 reply whose `code` is 1 and
 * whose `data` → `content` is text; anything else (a failed request too) answers undefined.
 */
export async function fetchServiceContent(): Promise<string | undefined> {
  try {
    const reply = await serviceContentRequest();
    if (reply.status !== 200 || !isJsonObject(reply.data) || reply.data.code !== 1) return undefined;
    const data = reply.data.data;
    return isJsonObject(data) && typeof data.content === 'string' ? data.content : undefined;
  } catch {
    return undefined;
  }
}
