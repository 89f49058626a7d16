import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { appEventBus } from '../../shell/appEventBus';
import { HomeViewEvent } from '../homeViewEvents';

/** Posts one home-view event and answers how many listeners of the home views heard it. */
export async function homeViewListenersHearing(): Promise<number> {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  appEventBus.post(new HomeViewEvent());
  await act(() => Promise.resolve());
  const heard = debug.mock.calls.filter(([line]) => line === '[home] home view event').length;
  debug.mockRestore();
  return heard;
}
