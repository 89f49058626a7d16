/*
 * Drives the app in a browser while chosen backend paths are made to answer badly, and checks both
 * what the user sees and what the backend's request log holds. A typical test arms a fault, opens
 * the home frame signed in, sends the request through the apply sheet and reads the toast. Where
 * the fault is armed matters: before `openHome` it hits the start-up loads, after it the requests
 * that the user's own taps cause. Request counts are mostly polled, because a load may still be on
 * its way when the page already looks ready.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, signedInBefore, signedInToken, test, type Backend } from './fixtures';

// The consultation request when the backend fails it: every request either goes or says so, the
// way to send again stays open, and the home page and the profile tab recover by themselves.

const PHONE = '13800138005';
/** The stand-in backend accepts this code for every phone number. */
const DEV_CODE = '123456';
/** The client time-out of the e2e build (VITE_REQUEST_TIMEOUT_MS in playwright.config.ts). */
const REQUEST_TIMEOUT_MS = 3_000;
const SHEET_TITLE = '立即获取逾期解决方案';
const PLAN_TITLE = '信用卡逾期3个月，如何申请停息挂账？';

/**
 * `malformed` sends `body` as the reply text whatever it holds, so it also serves for well-formed
 * JSON with unexpected contents.
 */
type FaultBody = { kind: 'http500' } | { kind: 'malformed'; body: string } | { kind: 'delay'; delayMs: number };

/**
 * With `times` the fault is used up after that many requests to `path` and normal answers return;
 * without it the fault lasts until `fault/clear`. The key is left out altogether when no count is
 * given.
 */
function fault(backend: Backend, path: string, body: FaultBody, times?: number): Promise<unknown> {
  return backend.admin('fault', { path, ...body, ...(times === undefined ? {} : { times }) });
}

/**
 * The path must match exactly, upper and lower case included. The result is a snapshot of the log
 * at the time of the call, so a caller waiting for a request has to poll.
 */
async function requestsTo(backend: Backend, path: string) {
  return (await backend.requests()).filter((entry) => entry.path === path);
}

function toast(page: Page) {
  return page.getByRole('status');
}

function plans(page: Page) {
  return page.getByRole('region', { name: '逾期解决方案' });
}

/**
 * The dialog's accessible name is also the label of its submit button, which is why `submitSheet`
 * uses one title for both.
 */
function applySheet(page: Page, title = SHEET_TITLE) {
  return page.getByRole('dialog', { name: title });
}

function tab(page: Page, name: '首页' | '消息' | '我的') {
  return page.getByRole('navigation').getByText(name, { exact: true });
}

/** A signed-in run on the home frame; without the chat switch nothing opens over the page after a request. */
async function openHome(page: Page, context: BrowserContext, request: APIRequestContext, backend: Backend, init: Record<string, number> = {}) {
  // The switches are set before the page loads, so the app's start already meets them. `init` is
  // spread last: `{ is_xcx: 1 }` gives `{ is_chat: 0, is_xcx: 1 }`, and a caller could also
  // override `is_chat`.
  await backend.admin('switches', { landing: { is_show: 0 }, init: { is_chat: 0, ...init } });
  await signedInBefore(context, await signedInToken(request, PHONE, DEV_CODE));
  await page.goto('/');
  // This proves the frame only, not its feed; tests that need the plans or the apply target loaded
  // wait for those themselves.
  await expect(tab(page, '首页'), 'the home frame is not shown').toBeVisible();
}

/** Taps the home page's floating "立即咨询", which pulses: it must be shown, and the tap lands on it. */
async function tapHomeApply(page: Page): Promise<void> {
  const entry = page.getByRole('button', { name: '立即咨询' });
  await expect(entry, 'the floating "立即咨询" is not shown').toBeVisible();
  await entry.click({ force: true });
}

/** Chooses "网贷" and "5-20万" in the open sheet and submits it. */
async function submitSheet(page: Page, title = SHEET_TITLE): Promise<void> {
  const sheet = applySheet(page, title);
  await expect(sheet, 'no apply sheet opens').toBeVisible();
  await sheet.getByRole('group', { name: '逾期平台类型' }).getByRole('button', { name: '网贷', exact: true }).click();
  await sheet.getByRole('group', { name: '债务逾期金额' }).getByRole('button', { name: '5-20万', exact: true }).click();
  await sheet.getByRole('button', { name: title }).click();
  // Waiting for the sheet to go lets a caller tap the page again straight away. It says nothing
  // about the backend's answer, which may still be pending; the toast tells that.
  await expect(sheet, 'the sheet stays open after the submission').toHaveCount(0);
}

test.describe('a request the backend fails', () => {
  const faults: { answer: string; body: FaultBody }[] = [
    { answer: 'an HTTP 500', body: { kind: 'http500' } },
    { answer: 'broken JSON', body: { kind: 'malformed', body: '{"code":1,"msg":' } },
    { answer: 'a list for a body', body: { kind: 'malformed', body: '[]' } },
    { answer: 'no answer within the time-out', body: { kind: 'delay', delayMs: REQUEST_TIMEOUT_MS + 2_000 } },
  ];
  for (const { answer, body } of faults) {
    test(`answered with ${answer} is told to the user, who can send it again`, async ({ page, context, request, backend }) => {
      await openHome(page, context, request, backend);
      // One failure only, so the second submission below gets the normal answer.
      await fault(backend, 'qpd/apply/createApply', body, 1);
      await tapHomeApply(page);
      await submitSheet(page);
      // In the delay case the answer is held for 5 s and the client gives up after 3 s, so the
      // toast is allowed 6 s to appear.
      await expect(toast(page), 'the failed request is not told to the user in Chinese').toHaveText('网络异常，请稍后再试', {
        timeout: REQUEST_TIMEOUT_MS + 3_000,
      });

      await tapHomeApply(page);
      await submitSheet(page);
      await expect(toast(page), 'the request sent again does not go').toHaveText('您已报名成功');
    });
  }

  test('answered as a success without a service record says that no adviser is found and leaves the plan open', async ({ page, context, request, backend }) => {
    await openHome(page, context, request, backend);
    // The code says success but `data` is an empty list, so there is no service record to take an
    // adviser from.
    await fault(backend, 'qpd/apply/createApply', { kind: 'malformed', body: '{"code":1,"msg":"提交成功","data":[]}' }, 1);
    await tapHomeApply(page);
    await submitSheet(page);
    await expect(toast(page)).toHaveText('您已报名成功，暂未找到您的顾问，请稍后再试');
    await tapHomeApply(page);
    await submitSheet(page);
    await expect(toast(page), 'the plan was counted as applied for without an adviser').toHaveText('您已报名成功');
  });
});

test.describe('the home page\'s "立即咨询" after its target failed to load', () => {
  async function tapAfterFailedLoad(page: Page, context: BrowserContext, request: APIRequestContext, backend: Backend, failures: number) {
    // Armed before the home frame opens, because its start-up already loads the target. With
    // `failures` 1 only that load fails; with 2 the load caused by the tap fails too, and a third
    // one succeeds.
    await fault(backend, 'qpd/Canu/newDetail', { kind: 'http500' }, failures);
    await openHome(page, context, request, backend);
    // The start-up load must be logged before the tap, otherwise the second request could not be
    // put down to the tap.
    await expect.poll(async () => (await requestsTo(backend, 'qpd/Canu/newDetail')).length).toBe(1);
    await tapHomeApply(page);
    await expect.poll(async () => (await requestsTo(backend, 'qpd/Canu/newDetail')).length, { message: 'the tap does not load the target again' }).toBe(2);
  }

  test('loads it again at the first tap and opens the sheet once it is in', async ({ page, context, request, backend }) => {
    await tapAfterFailedLoad(page, context, request, backend, 1);
    await expect(applySheet(page), 'the first tap opens no sheet once the target is in').toBeVisible();
  });

  test('says so when it fails again, and the next tap opens the sheet', async ({ page, context, request, backend }) => {
    await tapAfterFailedLoad(page, context, request, backend, 2);
    await expect(toast(page), 'a tap whose target failed again says nothing').toHaveText('报名信息加载失败，请稍后再试');
    await expect(applySheet(page)).toHaveCount(0);
    await tapHomeApply(page);
    await expect(applySheet(page), 'the next tap opens no sheet').toBeVisible();
  });
});

test.describe('the home feed recovers', () => {
  test('failed banner and plan requests are tried again by themselves', async ({ page, context, request, backend }) => {
    await fault(backend, 'qpd/banner/getBannerList', { kind: 'http500' }, 1);
    await fault(backend, 'qpd/video/getVideoList', { kind: 'http500' }, 1);
    await openHome(page, context, request, backend);
    await expect(plans(page).getByRole('button', { name: PLAN_TITLE }), 'the plans never appear after a failed request').toBeVisible();
    // Two requests are the failed one and its single retry.
    expect((await requestsTo(backend, 'qpd/banner/getBannerList')).length, 'the banners were not asked again').toBe(2);
  });

  test('the plans are asked again at once when the home tab is shown again', async ({ page, context, request, backend }) => {
    // No count here: every plan request fails until the fault is cleared, so the automatic retries
    // cannot load the plans early.
    await fault(backend, 'qpd/video/getVideoList', { kind: 'http500' });
    await openHome(page, context, request, backend);
    // The first load and the first retry fail; the next retry would only come four seconds later.
    await expect.poll(async () => (await requestsTo(backend, 'qpd/video/getVideoList')).length, { timeout: 5_000 }).toBe(2);
    // Cleared before the tabs are switched, so that the load caused by showing the home tab can
    // succeed.
    await backend.admin('fault/clear');
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    // The limit stays below the four-second pause before the next automatic retry, so that retry
    // cannot be what brings the plans in.
    await expect(plans(page).getByRole('button', { name: PLAN_TITLE }), 'showing the home tab again does not load the plans').toBeVisible({ timeout: 2_500 });
  });
});

test('the profile tab shows the adviser after a request whose recent-service reload failed', async ({ page, context, request, backend }) => {
  await openHome(page, context, request, backend, { is_xcx: 1 });
  await expect(plans(page).getByRole('button', { name: PLAN_TITLE })).toBeVisible();
  // The start-up loads are counted first, since only the increase after the request matters.
  const loadsAtStart = (await requestsTo(backend, 'qpd/Apply/getRcentService')).length;
  await fault(backend, 'qpd/Apply/getRcentService', { kind: 'http500' }, 1);
  await tapHomeApply(page);
  await submitSheet(page);
  await expect(toast(page)).toHaveText('您已报名成功');
  // Waits until the failed reload has used up the fault; the profile tab's own load then gets a
  // normal answer.
  await expect.poll(async () => (await requestsTo(backend, 'qpd/Apply/getRcentService')).length).toBe(loadsAtStart + 1);
  await tab(page, '我的').click();
  await expect(page.getByRole('button', { name: /专属法律顾问/ }), 'the profile tab does not show the adviser').toBeVisible();
});

test('the video page\'s call-to-action turns grey as soon as its request went through', async ({ page, context, request, backend }) => {
  await openHome(page, context, request, backend);
  await plans(page).getByRole('button', { name: PLAN_TITLE }).click();
  const callToAction = page.getByRole('button', { name: SHEET_TITLE });
  // The starting look is checked first, so the grey at the end is a real change.
  await expect(callToAction).toHaveCSS('background-image', /video_apply/);
  // A slow answer, after the sheet has gone: nothing else draws the page again by then.
  await fault(backend, 'qpd/apply/createApply', { kind: 'delay', delayMs: 1_000 }, 1);
  await callToAction.click({ force: true });
  await submitSheet(page);
  await expect(toast(page)).toHaveText('您已报名成功');
  await expect(callToAction, 'the call-to-action stays orange after the request').toHaveCSS('background-color', 'rgb(158, 158, 158)');
});

test('a video page whose apply data has wrong-typed fields says why its sheet sends nothing', async ({ page, context, request, backend }) => {
  await openHome(page, context, request, backend);
  await expect(plans(page).getByRole('button', { name: PLAN_TITLE })).toBeVisible();
  // The home frame loads the same path at start-up. Without this wait that load could use up the
  // single fault meant for the video page.
  await expect.poll(async () => (await requestsTo(backend, 'qpd/Canu/newDetail')).length).toBe(1);
  // The reply is valid JSON with a success code, so only the fields inside `data` can make the app
  // refuse it.
  const wrongTyped = { code: 1, msg: 'ok', data: { video: { id: '1', videofile: '', introduce_image: '' }, admin_id: '101', list: [] } };
  await fault(backend, 'qpd/Canu/newDetail', { kind: 'malformed', body: JSON.stringify(wrongTyped) }, 1);
  await plans(page).getByRole('button', { name: PLAN_TITLE }).click();
  await page.getByRole('button', { name: SHEET_TITLE }).click({ force: true });
  await submitSheet(page);
  await expect(toast(page), 'the submission ends in silence').toHaveText('报名信息有误，请稍后再试');
  // Checked after the toast, when the submission has ended; comparing whole entries shows in a
  // failure what was sent.
  expect(await requestsTo(backend, 'qpd/apply/createApply')).toEqual([]);
});
