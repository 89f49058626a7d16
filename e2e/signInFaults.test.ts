import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  PHONE,
  agreeOnFirstRun,
  appearances,
  countAppearances,
  expectSignInPage,
  fault,
  hideLandingPage,
  homeBar,
  submitSignIn,
} from './signInSteps';

// A sign-in that the backend accepts but that cannot stand: the new token refused at once, or a
// reply whose token cannot be read as a text. Either way the user must end on the sign-in page, signed out,
// and never see the home frame.

/** Longer than anything the app puts off on a timer after a sign-in, request time-outs included. */
const SETTLE_MS = 60_000;

/**
 * Call before the sign-in: resolves once the page has logged the line starting with `start`, with
 * which the sign-in ends, and the page clock has then run on past whatever it put off on a timer.
 */
async function signInEnds(page: Page, start: string): Promise<void> {
  await page.waitForEvent('console', (message) => message.text().startsWith(start));
  await page.clock.runFor(SETTLE_MS);
}

test('a new token refused by the first user load leaves the user signed out on the sign-in page', async ({ page, context, backend }) => {
  await hideLandingPage(backend);
  await countAppearances(page, 'home', '[data-route="home_page"]', '');
  await page.clock.install();
  await agreeOnFirstRun(page);
  await fault(backend, 'qpd/user/getUserInfo', { kind: 'code', code: 501 }, 1);
  const refused = signInEnds(page, '[login] the backend refused the new sign-in');
  await submitSignIn(page);

  // The refusal opens a fresh sign-in page; the rest of the sign-in must not replace it.
  const phoneFields = () => page.getByPlaceholder('请输入手机号').evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  await expect.poll(phoneFields, { message: 'the sign-in page did not open afresh, alone' }).toEqual(['']);
  await refused;
  await expectSignInPage(page);
  await expect(homeBar(page), 'the signed-out user was taken to the home frame').toHaveCount(0);
  expect(await appearances(page, 'home'), 'the home frame appeared after the token was refused').toBe(0);

  const restarted = await context.newPage();
  await restarted.goto('/');
  await expectSignInPage(restarted);
});

for (const { kind, token } of [
  { kind: 'a boolean', token: true },
  { kind: 'an object', token: { value: 'tok' } },
  { kind: 'a list', token: ['tok'] },
]) {
  test(`a sign-in reply whose token is ${kind} stores nothing and keeps the filled-in sign-in page`, async ({ page, context, backend }) => {
    await hideLandingPage(backend);
    await countAppearances(page, 'home', '[data-route="home_page"]', '');
    await page.clock.install();
    await agreeOnFirstRun(page);
    await fault(backend, 'qpd/login/login', {
      kind: 'malformed',
      body: JSON.stringify({ code: 1, msg: '登录成功', data: { token, is_xcx: 1 } }),
    });
    await backend.admin('requests/clear');
    const ended = signInEnds(page, '[login] sign-in ended');
    await submitSignIn(page);

    await ended;
    await expect(page.locator('.kc-loading__box'), 'the loading dialog stays up').toHaveCount(0);
    await expectSignInPage(page);
    await expect(page.getByPlaceholder('请输入手机号'), 'the entered phone number was lost').toHaveValue(PHONE);
    expect(await appearances(page, 'home'), 'the home frame appeared without a stored token').toBe(0);
    const paths = (await backend.requests()).map((entry) => entry.path);
    expect(paths, 'the app went on as if signed in').not.toContain('qpd/user/getUserInfo');

    const restarted = await context.newPage();
    await restarted.goto('/');
    await expectSignInPage(restarted);
  });
}

test('a sign-in reply whose token is a number goes on with its decimal text as the token', async ({ page, backend }) => {
  await hideLandingPage(backend);
  await agreeOnFirstRun(page);
  await fault(backend, 'qpd/login/login', { kind: 'malformed', body: JSON.stringify({ code: 1, msg: '登录成功', data: { token: 123456 } }) }, 1);
  await backend.admin('requests/clear');
  await submitSignIn(page);
  const userLoad = async () => (await backend.requests()).find((entry) => entry.path === 'qpd/user/getUserInfo')?.body.token;
  await expect.poll(userLoad, { message: 'the sign-in did not go on with the token as text' }).toBe('123456');
});
