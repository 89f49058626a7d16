import { minutesTimes60PlusSeconds } from '../../common/countdown';

/** The number the skip button counts down from at most. */
const MAX_SHOWN = 60;

/**
 * The remaining time as the skip button reads it: minutes × 60 + seconds, at most 59, and 0 once
 * the countdown has ended (`remainingSeconds` undefined).
 */
export function skipSeconds(remainingSeconds: number | undefined): number {
  if (remainingSeconds === undefined) return 0;
  return Math.min(MAX_SHOWN - 1, minutesTimes60PlusSeconds(remainingSeconds));
}

/** "跳过" and the shown count, c + 1, with at least two digits. */
export function skipLabel(remainingSeconds: number | undefined): string {
  return `跳过${String(skipSeconds(remainingSeconds) + 1).padStart(2, '0')}`;
}
