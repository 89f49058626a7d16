import { TapArea, type TapAreaProps } from './tapArea';

/** Taps closer than this to the previous one, the bound included, are ignored. */
const guardWindowMicros = 1_000_000;

function nowMicros(): number {
  // The monotonic clock: a change of the device's wall clock cannot block or release taps.
  return Math.round(performance.now() * 1000);
}

type TapGuardProps = Omit<TapAreaProps, 'onTap' | 'splashColor' | 'highlightColor'> & { onTap: () => void };

/**
 * A tap area that lets a tap through only when the previous one, passed or ignored, is more than
 * one second old. An ignored tap restarts the window, so steady tapping passes only the first tap.
 * The last tap time belongs to this build of the guard: when the page builds it again, the new
 * guard starts with no last tap.
 */
export function TapGuard({ onTap, ...areaProps }: TapGuardProps) {
  const guard: { lastTapAt?: number } = {};
  const guardedTap = () => {
    const now = nowMicros();
    const previous = guard.lastTapAt;
    guard.lastTapAt = now;
    if (previous !== undefined && now - previous <= guardWindowMicros) return;
    onTap();
  };
  return <TapArea {...areaProps} onTap={guardedTap} />;
}
