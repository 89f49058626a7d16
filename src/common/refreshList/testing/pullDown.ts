import { act, fireEvent } from '@testing-library/react';

/** Pulls the page's refresh list down past its header, lets go and lets the refresh's replies arrive (real timers). */
export async function pullDown(): Promise<void> {
  const list = document.querySelector('.kc-refresh-list') as HTMLElement;
  await act(async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 160 }] });
    fireEvent.touchEnd(list, { touches: [] });
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}
