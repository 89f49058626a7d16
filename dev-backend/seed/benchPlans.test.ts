/*
 * Checks BENCH_PLAN_COUNT in two ways: through the plan list of a running backend, and by calling
 * benchPlanCount directly with values it must refuse. The list tests set the variable before the
 * helper starts the harness. The cleanup then restores the environment and closes the server, so
 * no count leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHarness, type Harness } from '../testHarness';
import { benchPlanCount } from './benchPlans';
import { PLAN_VIDEOS } from './catalogue';

let harness: Harness | undefined;

afterEach(async () => {
  vi.unstubAllEnvs();
  await harness?.close();
  harness = undefined;
});

async function listedTitlesAndIds(categoryId = 0): Promise<{ id: number; title: string }[]> {
  harness = await startHarness();
  const reply = await harness.post('qpd/video/getVideoList', { page: 1, pagesize: 1000, video_category_id: categoryId });
  return reply.body.data;
}

describe('BENCH_PLAN_COUNT', () => {
  it('answers the seeded plans when unset', async () => {
    const plans = await listedTitlesAndIds();
    expect(plans.map((plan) => plan.id)).toEqual(PLAN_VIDEOS.map((plan) => plan.id));
  });

  it('answers that many plans, the seeded ones over and over with numbered titles', async () => {
    vi.stubEnv('BENCH_PLAN_COUNT', '1000');
    const plans = await listedTitlesAndIds();
    expect(plans).toHaveLength(1000);
    expect(plans[PLAN_VIDEOS.length].id).toBe(PLAN_VIDEOS[0].id);
    // Index 999 falls on seed 999 % 12 = 3, the fourth plan, while the number in the title counts
    // from one.
    expect(plans[999].title).toBe(`${PLAN_VIDEOS[999 % PLAN_VIDEOS.length].title}（1000）`);
  });

  it('still filters by category', async () => {
    vi.stubEnv('BENCH_PLAN_COUNT', '120');
    const plans = await listedTitlesAndIds(2);
    // 120 plans are ten rounds of the twelve seeds; category 2 has three of them, so 30 are
    // expected.
    const perRound = PLAN_VIDEOS.filter((plan) => plan.categoryId === 2).length;
    expect(plans).toHaveLength(perRound * 10);
  });

  it.each(['-1', '2.5', 'many'])('refuses the count "%s"', (value) => {
    expect(() => benchPlanCount({ BENCH_PLAN_COUNT: value })).toThrow(/BENCH_PLAN_COUNT/);
  });
});
