import { useSyncExternalStore } from 'react';
import { Observable } from '../core/observable';
import './common.css';

const displayMs = 2000;
const fadeMs = 250;

interface ShownToast {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
}

/** The one toast on screen; a new toast replaces it at once. */
class ToastBoard extends Observable {
  private shown: ShownToast | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;

  get current(): ShownToast | undefined {
    return this.shown;
  }

  show(text: string): void {
    this.lastId += 1;
    this.change({ id: this.lastId, text, leaving: false });
    this.after(displayMs, () => {
      if (this.shown) this.change({ ...this.shown, leaving: true });
      this.after(fadeMs, () => this.change(undefined));
    });
  }

  private after(ms: number, step: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(step, ms);
  }

  private change(next: ShownToast | undefined): void {
    this.shown = next;
    this.notify();
  }
}

const board = new ToastBoard();

/** Shows `text` for about two seconds at the bottom of the screen, above everything else. */
export function showToast(text: string): void {
  board.show(text);
}

const subscribe = (listener: () => void) => board.subscribe(listener);
const snapshot = () => board.current;

/** Draws the toasts of `showToast`; placed once, above the navigator. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot);
  return (
    <div className="kc-toast-host" role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className={toast.leaving ? 'kc-toast kc-toast--leaving' : 'kc-toast'}>
          {toast.text}
        </div>
      )}
    </div>
  );
}
