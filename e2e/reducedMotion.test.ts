/*
 * Runs the same walk twice, with reduced motion and without, and checks that the plan buttons, the
 * banners and two call-to-action buttons follow the setting. The backend, the sign-in, the motion
 * setting and the fake clock are all prepared before the first navigation, so the app starts under
 * them.
 */
import { expect, signedInBefore, signedInToken, test } from './fixtures';
import { DEV_CODE, hideLandingPage } from './signInSteps';

// A person who asks the system for less motion (Android's "remove animations") sees the pulsing
// buttons and the sliding banners hold still; everyone else sees them move.

const PHONE = '13800138010';
const PLAN_TITLE = '信用卡逾期3个月，如何申请停息挂账？';
/** Longer than a banner's delay (3 s). */
const PAST_SLIDE_DELAY_MS = 3500;

// `pulse` is compared with the computed `animation-name`, where `none` means no animation; the
// pattern accepts a name ending in `-pulse`.
for (const { motion, pulse, bannerAfterDelay } of [
  { motion: 'reduce', pulse: 'none', bannerAfterDelay: 0 },
  { motion: 'no-preference', pulse: /-pulse$/, bannerAfterDelay: 1 },
] as const) {
  test(`with ${motion} motion the pulses are ${motion === 'reduce' ? 'still' : 'running'} and the banners ${bannerAfterDelay === 0 ? 'stay' : 'slide on'}`, async ({
    page,
    context,
    backend,
    request,
  }) => {
    await hideLandingPage(backend);
    await signedInBefore(context, await signedInToken(request, PHONE, DEV_CODE));
    await page.emulateMedia({ reducedMotion: motion });
    // Installed before the page loads so that the banner's timer runs on a clock the test can
    // move.
    await page.clock.install();
    await page.goto('/');

    const plans = page.getByRole('region', { name: '逾期解决方案' });
    await expect(plans.getByRole('button', { name: PLAN_TITLE })).toBeVisible();
    await expect(plans.locator('.kv-plan-tile__button').first(), 'the plan buttons do not follow the motion setting').toHaveCSS('animation-name', pulse);

    const dots = page.locator('.kv-carousel__dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
    // Gives the index of the marked dot, or -1 when none is marked.
    const currentDot = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('data-current') === 'true'));
    // 3500 ms passes the 3 s delay once but stays short of a second one at 6 s, so moving banners
    // go from 0 to 1.
    await page.clock.fastForward(PAST_SLIDE_DELAY_MS);
    // The slide's timer has run by now; two frames later the dots show where it went.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await currentDot(), 'the banners do not follow the motion setting').toBe(bannerAfterDelay);

    await page.goto(`/?open=${encodeURIComponent('video_details?videoId=1&direction=0')}`);
    const callToAction = page.getByRole('button', { name: '立即获取逾期解决方案' });
    await expect(callToAction).toBeVisible();
    await expect(callToAction, 'the video page\'s call-to-action does not follow the motion setting').toHaveCSS('animation-name', pulse);

    await page.goto(`/?open=landing_page`);
    const landingCallToAction = page.getByRole('button', { name: '马上获取逾期方案' });
    await expect(landingCallToAction).toBeVisible();
    await expect(landingCallToAction, 'the landing page\'s call-to-action does not follow the motion setting').toHaveCSS('animation-name', pulse);
  });
}
