/*
 * Draws the button that requests a sign-in code and then shows the countdown, with texts and
 * request both supplied by useCodeCountdown.
 */
import { useCodeCountdown } from '../common/codeCountdown';
import { TapArea } from '../common/tapArea';
import type { LoginModel } from './loginModel';
import { requestLoginCaptcha } from './requestLoginCaptcha';

/** "获取验证码", or the seconds left before another code may be requested. */
export function CodeCountdownButton({ model }: { model: LoginModel }) {
  const { label, name, requestCode } = useCodeCountdown(model.countdownController, () => requestLoginCaptcha(model));

  const onTap = () => {
    // The focus moves first and on every tap, even while the countdown runs.
    model.captchaFocus.requestFocus();
    void requestCode();
  };

  return (
    <TapArea className="kv-login__code-button" ariaLabel={name} onTap={onTap}>
      {label}
    </TapArea>
  );
}
