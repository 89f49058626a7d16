import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { backendUrl, expect, test, type Backend } from './fixtures';
import {
  agreeOnFirstRun,
  appearances,
  clearFaults,
  consentDialogs,
  countAppearances,
  expectHomeFrame,
  expectSignInPage,
  fault,
  hideLandingPage,
  homeBar,
  signInHeading,
  submitSignIn,
  type FaultBody,
} from './signInSteps';

// The ways through the start and the sign-in that must never leave the user stuck: a profile that
// does not load after a sign-in, a configuration request without an answer, a first run whose
// start checks get no usable answer, a sign-in that expires later in the run and a network blip
// while the consent dialog is open.

/** The client time-out of the e2e build (VITE_REQUEST_TIMEOUT_MS in playwright.config.ts). */
const REQUEST_TIMEOUT_MS = 3_000;
/** Longer than any wait below: a request held this long has, for the app, no answer at all. */
const NO_ANSWER_MS = 20_000;
const NETWORK_HINT = '前往设置网络';

/** Nothing of the launch page is left in the page, not even under another route. */
async function expectLaunchPageGone(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/"]'), 'the launch page is left on the stack').toHaveCount(0);
  await expect(page.locator('.kv-launch__name'), 'the launch page\'s "Kestrova" is still drawn').toHaveCount(0);
}

/** A first run through consent and sign-in to the home frame: the run's first 501 has opened the sign-in page. */
async function signInOnFirstRun(page: Page, backend: Backend): Promise<void> {
  await hideLandingPage(backend);
  await agreeOnFirstRun(page);
  await submitSignIn(page);
  await expectHomeFrame(page);
}

/** The stand-in's token for the shared guest account. */
async function guestToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${backendUrl}/api/qpd/login/login`, { data: { phone: '19900000000', captcha: '000000' } });
  const body = (await reply.json()) as { code: number; data: { token: string } };
  expect(body.code, 'guest sign-in at the stand-in backend').toBe(1);
  return body.data.token;
}

/** A token stored by an earlier run whose consent was never given (secrets base64-encoded under "cap_sec_<key>"). */
async function tokenStoredWithoutConsent(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((stored) => localStorage.setItem('cap_sec_token', btoa(stored)), token);
}

/** The times at which the page sent requests to `path`, in milliseconds. */
function requestTimes(page: Page, path: string): number[] {
  const times: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${path}`)) times.push(Date.now());
  });
  return times;
}

async function requestsTo(backend: Backend, path: string): Promise<number> {
  return (await backend.requests()).filter((entry) => entry.path === path).length;
}

test.describe('a sign-in whose profile does not load', () => {
  const failures: { answer: string; fault: FaultBody }[] = [
    { answer: 'an HTTP 500', fault: { kind: 'http500' } },
    { answer: 'a broken body', fault: { kind: 'malformed' } },
    { answer: 'no reply', fault: { kind: 'delay', delayMs: NO_ANSWER_MS } },
  ];

  for (const { answer, fault: failure } of failures) {
    test(`the user load answering ${answer} still leaves the user signed in on the home frame`, async ({ page, context, backend }) => {
      await hideLandingPage(backend);
      await agreeOnFirstRun(page);
      // From here on every profile load fails; the sign-in itself is accepted.
      await fault(backend, 'qpd/user/getUserInfo', failure);
      await backend.admin('requests/clear');
      await submitSignIn(page);

      await expectHomeFrame(page, 2 * REQUEST_TIMEOUT_MS + 4_000);
      await expect(signInHeading(page), 'the sign-in page stays open under the home frame').toHaveCount(0);
      expect(await requestsTo(backend, 'qpd/user/getUserInfo'), 'the sign-in sent no profile request, so the failure was never met').toBeGreaterThan(0);

      // Signed in: a new start goes straight to the home frame without the consent or the sign-in page.
      await clearFaults(backend);
      const restarted = await context.newPage();
      await restarted.goto('/');
      await expectHomeFrame(restarted);
      await expect(signInHeading(restarted), 'the sign-in was not kept: a new start asks for it again').toHaveCount(0);
      await expect(consentDialogs(restarted)).toHaveCount(0);
    });
  }
});

test('a start with a stored token reaches the home frame after the time-out when the configuration never answers', async ({ page, backend }) => {
  await signInOnFirstRun(page, backend);
  await page.reload();
  await expectHomeFrame(page);

  await fault(backend, 'qpd/init/init', { kind: 'delay', delayMs: NO_ANSWER_MS });
  await backend.admin('requests/clear');
  const startedAt = Date.now();
  await page.reload();
  // Without the time-out the home frame would wait for the held configuration request.
  await expectHomeFrame(page, REQUEST_TIMEOUT_MS + 6_000);
  const elapsed = Date.now() - startedAt;
  test.info().annotations.push({ type: 'home frame after', description: `${elapsed} ms` });
  expect(elapsed, 'the home frame opened only when the held configuration request was answered').toBeLessThan(NO_ANSWER_MS - 5_000);
  expect(await requestsTo(backend, 'qpd/init/init'), 'the start sent no configuration request, so the held request was never met').toBeGreaterThan(0);
  await expectLaunchPageGone(page);
});

test.describe('a first run whose start checks get no usable answer', () => {
  /** The pauses before the first two retries. */
  const PAUSES_MS = [2_000, 4_000];
  const failures: { answer: string; fault: FaultBody; answeredAfterMs: number }[] = [
    { answer: 'an HTTP 500', fault: { kind: 'http500' }, answeredAfterMs: 0 },
    { answer: 'a broken body', fault: { kind: 'malformed' }, answeredAfterMs: 0 },
    { answer: 'no reply', fault: { kind: 'delay', delayMs: NO_ANSWER_MS }, answeredAfterMs: REQUEST_TIMEOUT_MS },
  ];

  for (const { answer, fault: failure, answeredAfterMs } of failures) {
    test(`the user load answering ${answer} shows the network hint once and retries until the sign-in page opens`, async ({ page, backend }) => {
      test.setTimeout(45_000);
      // The first load and the first retry fail; the second retry gets the backend's 501.
      await fault(backend, 'qpd/user/getUserInfo', failure, PAUSES_MS.length);
      await countAppearances(page, 'hint', '.kc-toast', NETWORK_HINT);
      const loads = requestTimes(page, 'qpd/user/getUserInfo');
      await page.goto('/');
      await consentDialogs(page).getByText('同意', { exact: true }).click();

      await expect(page.getByText(NETWORK_HINT), `the launch page shows no "${NETWORK_HINT}"`).toBeVisible({
        timeout: answeredAfterMs + 5_000,
      });
      const waitForSignIn = answeredAfterMs * PAUSES_MS.length + PAUSES_MS.reduce((sum, pause) => sum + pause, 0) + 6_000;
      await expectSignInPage(page, waitForSignIn);

      expect(loads, 'the start checks were not retried by themselves, or not twice, before the sign-in page opened').toHaveLength(PAUSES_MS.length + 1);
      PAUSES_MS.forEach((pause, index) => {
        const gap = loads[index + 1] - loads[index];
        const expected = answeredAfterMs + pause;
        expect(gap, `retry ${index + 1} came ${gap} ms after the load before it, not about ${expected} ms`).toBeGreaterThanOrEqual(expected - 250);
        expect(gap, `retry ${index + 1} came ${gap} ms after the load before it, not about ${expected} ms`).toBeLessThanOrEqual(expected + 2_000);
      });
      expect(await appearances(page, 'hint'), `"${NETWORK_HINT}" was shown more than once`).toBe(1);
      await expectLaunchPageGone(page);
    });
  }
});

test.describe('an expired sign-in later in the run', () => {
  /** The stand-in's token of the signed-in user, as the app sends it with its requests. */
  async function currentToken(backend: Backend): Promise<string> {
    const tokens = (await backend.requests()).map((entry) => entry.body.token).filter((token) => typeof token === 'string' && token !== '');
    expect(tokens.length, 'the app sent its token').toBeGreaterThan(0);
    return tokens.at(-1) as string;
  }

  const expiries: { how: string; expire: (backend: Backend) => Promise<unknown>; act: (page: Page) => Promise<void> }[] = [
    {
      how: 'the backend ends the sign-in and the user then sends a consultation request',
      expire: async (backend) => backend.admin('expire-token', { token: await currentToken(backend) }),
      act: async (page) => {
        await page.getByRole('button', { name: '立即咨询' }).click();
        const sheet = page.locator('.kc-apply-sheet');
        await sheet.getByRole('button', { name: '信用卡', exact: true }).click();
        await sheet.getByRole('button', { name: '1-5万', exact: true }).click();
        await sheet.getByText('立即获取逾期解决方案').click();
      },
    },
    {
      how: 'the reply to opening a plan says the sign-in is no longer valid',
      expire: (backend) => fault(backend, 'qpd/Canu/newDetail', { kind: 'code', code: 501 }, 1),
      act: (page) => page.getByRole('button', { name: '信用卡逾期3个月，如何申请停息挂账？' }).click(),
    },
  ];

  for (const { how, expire, act } of expiries) {
    test(`the sign-in page opens again when ${how}`, async ({ page, backend }) => {
      await signInOnFirstRun(page, backend);
      // The home frame's own start-up requests are through before the sign-in ends.
      await expect.poll(() => requestsTo(backend, 'qpd/Canu/newDetail'), { message: 'the home frame loaded its apply target' }).toBeGreaterThan(0);
      await expire(backend);
      await act(page);

      await expectSignInPage(page);
      await expect(homeBar(page), 'the signed-out user is left on the home frame').toHaveCount(0);
    });
  }
});

test.describe('a network blip during the first-run consent', () => {
  const starts: { start: string; storedToken: boolean; expectNext: (page: Page) => Promise<void> }[] = [
    { start: 'without a token', storedToken: false, expectNext: (page) => expectSignInPage(page) },
    { start: 'with a stored token', storedToken: true, expectNext: (page) => expectHomeFrame(page) },
  ];

  for (const { start, storedToken, expectNext } of starts) {
    test(`opens no second consent dialog; one "同意" moves on ${start}`, async ({ page, context, backend, request }) => {
      if (storedToken) await tokenStoredWithoutConsent(context, await guestToken(request));
      await countAppearances(page, 'consent', '.kv-consent', '用户协议与隐私政策提示');
      await page.goto('/');
      await expect(consentDialogs(page)).toHaveCount(1);

      await context.setOffline(true);
      await expect(page.getByText(NETWORK_HINT), 'the app did not notice the loss of network').toBeVisible();
      await backend.admin('requests/clear');
      await context.setOffline(false);
      // The return of the network reloads the ability list and runs the start checks again.
      await expect.poll(() => requestsTo(backend, 'qpd/Banner/getAbility'), { message: 'the app did not notice the network coming back' }).toBeGreaterThan(0);

      await expect(consentDialogs(page), 'a second consent dialog opened').toHaveCount(1);
      await consentDialogs(page).getByText('同意', { exact: true }).click();
      await expectNext(page);
      await expect(consentDialogs(page), 'a consent dialog is still open after "同意"').toHaveCount(0);
      expect(await appearances(page, 'consent'), 'more than one consent dialog was opened').toBe(1);
      await expectLaunchPageGone(page);
      if (storedToken) await expect(page.locator('[data-route="home_page"]'), 'the home frame opened more than once').toHaveCount(1);
    });
  }
});
