import { minutesTimes60PlusSeconds, useCountdown, type CountdownController } from './countdown';

/** A new code may be requested this long after the last accepted request. */
const CODE_COUNTDOWN_MS = 60_000;
/** The label never shows more than this, so the first second of the countdown reads 59 too. */
const MAX_SHOWN_SECONDS = 59;

/** The seconds a text-message code button shows for the whole seconds left. */
export function shownCodeSeconds(remainingSeconds: number): number {
  return Math.min(MAX_SHOWN_SECONDS, minutesTimes60PlusSeconds(remainingSeconds));
}

export interface CodeCountdown {
  /** Whole seconds left while counting down; undefined otherwise. */
  remainingSeconds: number | undefined;
  /** "获取验证码", or the seconds before another code may be requested. */
  label: string;
  /** What screen readers call the button: the label, the seconds with their unit while counting down. */
  name: string;
  /**
   * Asks for a code unless the countdown was running when the button was drawn; once the
   * request is accepted, counts down from 60 seconds.
   */
  requestCode: () => Promise<void>;
}

/** The state and the tap of a text-message code button on `controller`; redraws at every tick. */
export function useCodeCountdown(controller: CountdownController, request: () => Promise<boolean>): CodeCountdown {
  const { remainingSeconds } = useCountdown(controller);
  const wasRunning = remainingSeconds !== undefined;
  const seconds = remainingSeconds === undefined ? undefined : shownCodeSeconds(remainingSeconds);
  return {
    remainingSeconds,
    label: seconds === undefined ? '获取验证码' : String(seconds),
    name: seconds === undefined ? '获取验证码' : `${seconds}秒后可重新获取`,
    requestCode: async () => {
      if (wasRunning) return;
      if (!(await request())) return;
      controller.endTime = Date.now() + CODE_COUNTDOWN_MS;
      controller.start();
    },
  };
}
