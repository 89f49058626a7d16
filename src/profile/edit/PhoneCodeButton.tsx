import { useEffect } from 'react';
import { shownCodeSeconds, useCodeCountdown } from '../../common/codeCountdown';
import type { CountdownController } from '../../common/countdown';
import { TapArea } from '../../common/tapArea';

interface PhoneCodeButtonProps {
  countdown: CountdownController;
  requestCode: () => Promise<boolean>;
}

/** "获取验证码" on red, or the seconds before a code to the new number may be requested again. */
export function PhoneCodeButton({ countdown, requestCode }: PhoneCodeButtonProps) {
  const { remainingSeconds, label, name, requestCode: onTap } = useCodeCountdown(countdown, requestCode);
  useEffect(() => {
    const seconds = remainingSeconds ?? 0;
    console.debug(`sec: ${shownCodeSeconds(seconds)}  time: ${seconds % 60}`);
  });
  return (
    <TapArea className="kv-phone-code" ariaLabel={name} onTap={() => void onTap()}>
      {label}
    </TapArea>
  );
}
