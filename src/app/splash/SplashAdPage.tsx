/*
 * Shows an advertisement over the full page with a skip button that counts down, and removes the
 * page when the countdown ends or the button is tapped. Both ways go through `closeSplashAd`. The
 * page owns the countdown, starts it on mount and stops it on unmount.
 */
import { useEffect, useState } from 'react';
import { CountdownController, useCountdown } from '../../common/countdown';
import { imageBoxPlaceholder, imageIconPlaceholder } from '../../common/imagePlaceholders';
import { NetworkImage } from '../../common/networkImage';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { TapArea } from '../../common/tapArea';
import { usePageContext } from '../../core/navigator/pageContext';
import type { PageContext } from '../../core/navigator/routeEntry';
import type { SplashAd } from './splashAd';
import { skipLabel, skipSeconds } from './skipLabel';
import './splashAdPage.css';

/** Closes the advertisement's own page; once it is gone, nothing. */
function closeSplashAd(ctx: PageContext): void {
  // Removes this route's own entry instead of popping the top, so a page opened above it is not
  // closed by mistake.
  ctx.navigator.remove(ctx.route);
}

/**
 * The countdown is read in this small component, so a tick re-renders the button and not the
 * picture.
 */
function SkipButton({ countdown, onTap }: { countdown: CountdownController; onTap: () => void }) {
  const { remainingSeconds } = useCountdown(countdown);
  console.log(`sec: ${skipSeconds(remainingSeconds)}  time: ${(remainingSeconds ?? 0) % 60}`);
  return (
    <TapArea className="kv-splash__skip" onTap={onTap}>
      {skipLabel(remainingSeconds)}
    </TapArea>
  );
}

/** One full-screen advertisement that closes itself when its time is up or on "跳过". */
export function SplashAdPage({ ad }: { ad: SplashAd }) {
  const ctx = usePageContext();
  // The initializer form keeps one controller across re-renders, so the end time stays fixed: a
  // timeout of 5 ends 5000 ms after creation.
  const [countdown] = useState(
    () => new CountdownController({ endTime: Date.now() + ad.timeout * 1000, onEnd: () => closeSplashAd(ctx) }),
  );
  useEffect(() => {
    countdown.start();
    // Stopped, not disposed: a remount of the same page (strict mode) starts it again.
    return () => countdown.stop();
  }, [countdown]);

  return (
    <StatusBarStyle dark>
      <div className="kv-splash">
        <div className="kv-splash__image">
          <NetworkImage
            src={ad.ad_image}
            fill
            placeholder={imageBoxPlaceholder()}
            errorView={<div className="kv-splash__failed">{imageIconPlaceholder()}</div>}
          />
        </div>
        <div className="kv-splash__band">
          <SkipButton countdown={countdown} onTap={() => closeSplashAd(ctx)} />
        </div>
      </div>
    </StatusBarStyle>
  );
}
