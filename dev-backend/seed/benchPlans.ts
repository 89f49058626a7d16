// For benchmarks of long lists: with BENCH_PLAN_COUNT=N in the environment the plan list answers
// N plans, the seeded ones over and over (same ids, so every tile opens a real plan), each with a
// numbered title.
import { PLAN_VIDEOS, type PlanVideo } from './catalogue';

/** BENCH_PLAN_COUNT as a count of plans; undefined when unset, so that the seeded list is used. */
export function benchPlanCount(env: NodeJS.ProcessEnv): number | undefined {
  const value = env.BENCH_PLAN_COUNT;
  if (value === undefined || value === '') return undefined;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`BENCH_PLAN_COUNT must be a count of plans, not "${value}"`);
  }
  return count;
}

/** The plans the list answers: the seeded ones, or `count` of them over and over. */
export function listedPlans(count: number | undefined): readonly PlanVideo[] {
  if (count === undefined) return PLAN_VIDEOS;
  return Array.from({ length: count }, (_, index) => {
    const plan = PLAN_VIDEOS[index % PLAN_VIDEOS.length];
    return { ...plan, title: `${plan.title}（${index + 1}）` };
  });
}
