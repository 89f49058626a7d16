import { useCallback, useSyncExternalStore } from 'react';
import { Observable } from '../core/observable';

const tickMs = 1000;

interface CountdownOptions {
  /** Milliseconds since the epoch. */
  endTime: number;
  onEnd?: () => void;
}

/**
 * A one-second countdown towards `endTime`. The remaining whole seconds (rounded down) are
 * computed at `start` and then once per second; when less than one second is left the
 * countdown stops and calls `onEnd`. Listeners are notified at every tick.
 */
export class CountdownController extends Observable {
  endTime: number;
  onEnd: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private seconds: number | undefined;

  constructor({ endTime, onEnd }: CountdownOptions) {
    super();
    this.endTime = endTime;
    this.onEnd = onEnd;
  }

  get isRunning(): boolean {
    return this.seconds !== undefined;
  }

  /** Whole seconds left while running; undefined when not running. */
  get remainingSeconds(): number | undefined {
    return this.seconds;
  }

  start(): void {
    if (this.disposed) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), tickMs);
    this.tick();
  }

  /** Stops without calling `onEnd`. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.seconds = undefined;
    this.notify();
  }

  override dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }

  private tick(): void {
    const leftMs = this.endTime - Date.now();
    if (leftMs >= tickMs) {
      this.seconds = Math.floor(leftMs / tickMs);
      this.notify();
      return;
    }
    this.stop();
    this.onEnd?.();
  }
}

/** The remaining time read as minutes × 60 + seconds: whole hours are left out. */
export function minutesTimes60PlusSeconds(remainingSeconds: number): number {
  return remainingSeconds % 3600;
}

/** Renders the calling view again at every tick of `controller`. */
export function useCountdown(controller: CountdownController): CountdownController {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  useSyncExternalStore(subscribe, () => controller.version);
  return controller;
}
