// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VideoDetail } from '../src/video/records/videoDetail';
import { PLAN_VIDEOS } from './seed/catalogue';
import { withSignedInHarness, type Harness } from './testHarness';

/**
 * Requests the video page's data for every plan in the catalogue and for id 0, using the harness
 * and token that `withSignedInHarness` hands over. They are assigned in a callback, so `as` must
 * read them when a test runs, not while the file loads.
 */
let h: Harness;
let token: string;

withSignedInHarness((harness, signedIn) => {
  h = harness;
  token = signedIn;
});

const as = (path: string, body: Record<string, unknown> = {}) => h.post(path, { token, ...body });
/**
 * Id 0 stands for the default plan, which the replies report as id 1.
 */
const videoIds = [0, ...PLAN_VIDEOS.map((video) => video.id)];

describe('what the video page loads', () => {
  it.each(videoIds)('video %i has apply data with a playable video, its introduction and the sheet texts', async (id) => {
    const { body } = await as('qpd/Canu/newDetail', { app_bundle_label: 'varlen_qelo', video_id: id });
    expect(body).toMatchObject({ code: 1, data: { list: expect.any(Array), admin_id: expect.any(Number) } });
    const { video, full_name, statement_title, statement_content } = body.data;
    expect(video.id).toBe(id === 0 ? 1 : id);
    expect([full_name, statement_title, statement_content].every((text) => typeof text === 'string')).toBe(true);
    expect(new URL(video.videofile).pathname).toBe('/media/plan.mp4');
    // Fetches the path of each address, so a reply naming a file the server does not have fails
    // here.
    for (const picture of [video.videofile, video.introduce_image]) {
      expect((await h.get(new URL(picture).pathname)).status).toBe(200);
    }
  });

  it.each(videoIds)('video %i has a detail that the app reads strictly', async (id) => {
    const { body } = await as('qpd/video/getVideoDetail', { video_id: id, app_bundle_label: 'varlen_qelo' });
    expect(body.code).toBe(1);
    // Parsing with the app's own record class ties this test to what the app accepts, not to a
    // copied key list.
    expect(VideoDetail.fromJson(body.data).id).toBe(id === 0 ? 1 : id);
  });

  it.each([
    ['index/pinLun', { vedio_id: 0, content: '有帮助' }],
    ['index/shouCang', { id: 0 }],
  ])('%s accepts video 0 as the default plan', async (path, fields) => {
    expect((await as(path, fields)).body.code).toBe(200);
  });
});
