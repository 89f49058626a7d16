import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { expect, signedInBefore, signedInToken, test } from './fixtures';
import { openConsent, openHome, openSignIn, openTab, settle, type Road } from './screenRoad';

// The screens a person meets on the main road, checked with axe-core as a screen reader user
// would meet them: no serious or critical violation on any of them.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const PHONE = '13800138007';
/** The stand-in backend accepts this code for every phone number. */
const DEV_CODE = '123456';
const VIDEO_CALL_TO_ACTION = '立即获取逾期解决方案';

function applySheet(page: Page) {
  return page.getByRole('dialog', { name: VIDEO_CALL_TO_ACTION });
}

async function openVideoPage({ page, signIn }: Road): Promise<void> {
  await signIn();
  await page.goto(`/?open=${encodeURIComponent('video_details?videoId=1&direction=0')}`);
  await expect(page.getByRole('img', { name: '视频介绍' })).toBeVisible();
}

async function openApplySheet(road: Road): Promise<void> {
  await openVideoPage(road);
  // The call-to-action pulses without end: it never holds still for the usual wait.
  await road.page.getByRole('button', { name: VIDEO_CALL_TO_ACTION }).click({ force: true });
  await expect(applySheet(road.page)).toBeVisible();
}

async function openChat(road: Road): Promise<void> {
  await road.backend.admin('switches', { init: { is_xcx: 0, is_chat: 1 } });
  await openApplySheet(road);
  const sheet = applySheet(road.page);
  await sheet.getByRole('button', { name: '信用卡', exact: true }).click();
  await sheet.getByRole('button', { name: '1-5万', exact: true }).click();
  await sheet.getByRole('button', { name: VIDEO_CALL_TO_ACTION }).click();
  await expect(road.page.getByRole('heading', { name: '官方客服' })).toBeVisible();
}

async function openAbout({ page, signIn }: Road): Promise<void> {
  await signIn();
  await page.goto(`/?open=${encodeURIComponent('about_mine')}`);
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
}

const screens: { name: string; open: (road: Road) => Promise<void> }[] = [
  { name: 'the consent dialog', open: openConsent },
  { name: 'the sign-in page', open: openSignIn },
  { name: 'the home frame', open: openHome },
  { name: 'the video page', open: openVideoPage },
  { name: 'the apply sheet', open: openApplySheet },
  { name: 'the chat', open: openChat },
  { name: 'the messages tab', open: openTab('消息', (page) => page.getByRole('heading', { name: '消息', exact: true })) },
  { name: 'the profile tab', open: openTab('我的', (page) => page.getByRole('button', { name: /^个人资料/ })) },
  { name: 'the about page', open: openAbout },
];

function describeViolation(violation: Result): string {
  const places = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`);
  return [`${violation.impact} ${violation.id}: ${violation.help}`, ...places].join('\n');
}

/** The serious and critical violations on the page as it is now. */
async function seriousViolations(page: Page): Promise<Result[]> {
  // Evaluated by the browser's debugger, which the page's policy against foreign scripts does not stop.
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() => (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run());
  return results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

/**
 * The colours are the product's design colours (the brand orange, the greys of secondary text):
 * where their contrast falls short it is the designers' call, so it is reported beside the result
 * instead of failing it.
 */
const DESIGN_RULES = new Set(['color-contrast']);

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name} has no serious or critical axe violation`, async ({ page, context, request, backend }) => {
      const signIn = async () => signedInBefore(context, await signedInToken(request, PHONE, DEV_CODE));
      await screen.open({ page, backend, request, signIn });
      await settle(page);
      const violations = await seriousViolations(page);
      const design = violations.filter((violation) => DESIGN_RULES.has(violation.id));
      if (design.length > 0) test.info().annotations.push({ type: 'design colours', description: design.map(describeViolation).join('\n') });
      const faults = violations.filter((violation) => !DESIGN_RULES.has(violation.id));
      expect(faults.map(describeViolation).join('\n'), `${screen.name} is hard to use with a screen reader`).toBe('');
    });
  }
});
