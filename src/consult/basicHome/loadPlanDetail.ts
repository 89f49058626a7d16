import { isJsonObject, type JsonObject } from '../../models/jsonObject';
import { apiNewDetail } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';

/**
 * The plan's video record: the `video` object of the detail reply's `data`, whatever the reply's
 * code. Undefined when the reply has none or the request failed.
 */
export async function loadPlanDetail(planId: number): Promise<JsonObject | undefined> {
  let data: unknown;
  try {
    data = (await apiNewDetail(planId)).data;
  } catch (error) {
    console.info(`[plan] detail of ${planId} not loaded: ${errorMessage(error)}`);
    return undefined;
  }
  const video = isJsonObject(data) && isJsonObject(data.video) ? data.video : undefined;
  console.info(`[plan] video of ${planId}:`, JSON.stringify(video));
  return video;
}
