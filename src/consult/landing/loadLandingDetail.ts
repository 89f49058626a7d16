import { isJsonObject, type JsonObject } from '../../models/jsonObject';
import { apiGetLandingPage, apiNewDetail } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';

/** The promoted video's id from the landing reply; undefined unless the reply's code is the integer 1. */
function landingVideoId(body: unknown): number | undefined {
  if (!isJsonObject(body) || body.code !== 1 || !isJsonObject(body.data)) return undefined;
  const { list } = body.data;
  if (!isJsonObject(list)) return undefined;
  const { video_id: videoId } = list;
  return typeof videoId === 'number' && Number.isSafeInteger(videoId) ? videoId : undefined;
}

/**
 * The detail of the video the landing page promotes: the `data` of its detail reply. Undefined
 * for every refusal, malformed reply or transport failure: the page then keeps waiting.
 */
export async function loadLandingDetail(): Promise<JsonObject | undefined> {
  try {
    const videoId = landingVideoId(await apiGetLandingPage());
    if (videoId === undefined) return undefined;
    const reply = await apiNewDetail(videoId);
    return reply.code === 1 && isJsonObject(reply.data) ? reply.data : undefined;
  } catch (error) {
    console.info(`[landing] the detail did not load: ${errorMessage(error)}`);
    return undefined;
  }
}
