import { minutesTimes60PlusSeconds, useCountdown } from '../common/countdown';
import { TapArea } from '../common/tapArea';
import type { LoginModel } from './loginModel';
import { requestLoginCaptcha } from './requestLoginCaptcha';

const COUNTDOWN_MS = 60_000;
/** The label never shows more than this, so the first second of the countdown reads 59 too. */
const MAX_LABEL = 59;

/** "获取验证码", or the seconds left before another code may be requested. */
export function CodeCountdownButton({ model }: { model: LoginModel }) {
  const countdown = useCountdown(model.countdownController);
  const seconds = countdown.remainingSeconds;
  const wasRunning = seconds !== undefined;

  const onTap = async () => {
    model.captchaFocus.requestFocus();
    if (wasRunning) return;
    if (!(await requestLoginCaptcha(model))) return;
    model.countdownController.endTime = Date.now() + COUNTDOWN_MS;
    model.countdownController.start();
  };

  return (
    <TapArea className="kv-login__code-button" onTap={() => void onTap()}>
      {seconds === undefined ? '获取验证码' : String(Math.min(MAX_LABEL, minutesTimes60PlusSeconds(seconds)))}
    </TapArea>
  );
}
