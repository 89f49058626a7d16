import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, signedInBefore, signedInToken, test } from './fixtures';

// What a person sees on the long pages of the app at 360 x 640: every part of them can be reached
// by the finger and by the wheel, and nothing floating hides their end.

const PHONE = '13800138002';
/** The stand-in backend accepts this code for every phone number. */
const DEV_CODE = '123456';

async function signIn(context: BrowserContext, request: Parameters<typeof signedInToken>[0]): Promise<void> {
  await signedInBefore(context, await signedInToken(request, PHONE, DEV_CODE));
}

/** Opens `route` above the home frame, the way a page of the home frame would. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/?open=${encodeURIComponent(route)}`);
}

type Gesture = 'wheel' | 'touch';

/** Scrolls down by `distance` px with the pointer or finger at the middle of `target`. */
async function scrollDown(page: Page, target: Locator, gesture: Gesture, distance: number): Promise<void> {
  const box = await target.boundingBox();
  expect(box, 'the picture to scroll is not on screen').not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = Math.min(box!.y + box!.height / 2, (page.viewportSize()?.height ?? 640) - 200);
  if (gesture === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, distance);
    return;
  }
  // A finger drawn upwards in small steps, as the compositor sees a real swipe.
  const cdp = await page.context().newCDPSession(page);
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * step) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function bottomOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  return box === null ? Number.NaN : box.y + box.height;
}

async function topOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  return box === null ? Number.NaN : box.y;
}

const longPages = [
  { name: 'the landing page', route: 'landing_page', picture: '方案介绍', button: '马上获取逾期方案' },
  { name: 'the video page', route: 'video_details?videoId=1&direction=0', picture: '视频介绍', button: '立即获取逾期解决方案' },
];
const gestures: Gesture[] = ['wheel', 'touch'];

test.describe('the end of an introduction picture', () => {
  for (const longPage of longPages) {
    for (const gesture of gestures) {
      test(`on ${longPage.name} is reached by ${gesture} and shows above the call-to-action`, async ({ page, context, request }) => {
        await signIn(context, request);
        await openRoute(page, longPage.route);
        const picture = page.getByRole('img', { name: longPage.picture });
        await expect(picture, `${longPage.name} shows no introduction picture`).toBeVisible();
        const button = page.getByRole('button', { name: longPage.button });
        await expect(button).toBeVisible();
        const viewport = page.viewportSize()!.height;
        expect(await bottomOf(picture), 'the picture is short enough to need no scrolling: the fixture no longer shows the fault').toBeGreaterThan(viewport);

        for (let i = 0; i < 3; i += 1) await scrollDown(page, picture, gesture, 400);
        await expect
          .poll(() => bottomOf(picture), { message: `${gesture} does not bring the end of the picture on ${longPage.name} above its call-to-action` })
          .toBeLessThan(await topOf(button));
      });
    }
  }
});
