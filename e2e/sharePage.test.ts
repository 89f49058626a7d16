/*
 * Opens the share page under the backend's address and checks what it draws for a known and an
 * unknown video id. The expected titles are fetched from the backend first, so no title is written
 * into the tests.
 */
import { backendUrl, expect, test } from './fixtures';

/** The title of a video as the backend gives it. */
async function videoTitle(request: import('@playwright/test').APIRequestContext, videoId: number): Promise<string> {
  const reply = await request.post(`${backendUrl}/api/qpd/video/getVideoDetail`, { data: { video_id: videoId, app_bundle_label: 'varlen_qelo' } });
  return ((await reply.json()) as { data: { title: string } }).data.title;
}

test.describe('the share page of a video', () => {
  test('shows the video that the share link names, and only that one', async ({ page, request }) => {
    const [shared, other] = [await videoTitle(request, 3), await videoTitle(request, 4)];
    await page.goto(`${backendUrl}/share/#/pages/Share/Share?video_id=3`);
    await expect(page.getByRole('heading', { name: shared })).toBeVisible();
    // Waiting for the shared title first matters: a hidden check also passes on a page that has
    // drawn nothing yet.
    await expect(page.getByRole('heading', { name: other })).toBeHidden();
    await expect(page.getByText('您的好友向您分享了一个逾期解决方案视频。')).toBeHidden();
  });

  test('greets without a video when the link names none it knows', async ({ page }) => {
    await page.goto(`${backendUrl}/share/#/pages/Share/Share?video_id=999`);
    await expect(page.getByText('您的好友向您分享了一个逾期解决方案视频。')).toBeVisible();
  });
});
