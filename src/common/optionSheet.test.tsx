import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBottomSheet } from './bottomSheet';
import { OptionSheet } from './optionSheet';
import { showRootNavigator } from './rootNavigatorFixture';

function openGenderSheet(): Promise<number | undefined> {
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showBottomSheet<number>(() => <OptionSheet options={['男', '女', '取消']} />);
  });
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  showRootNavigator();
});

afterEach(() => {
  // Lets the closing transitions end inside the test.
  act(() => void vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('OptionSheet', () => {
  it.each([
    ['男', 0],
    ['取消', 2],
  ])('tapping %s closes the sheet with index %i', async (option, index) => {
    const result = openGenderSheet();
    fireEvent.click(screen.getByRole('button', { name: option }));
    await expect(result).resolves.toBe(index);
  });

  it('gives no result when the user taps outside the sheet', async () => {
    const result = openGenderSheet();
    // The barrier asks the route (asynchronously) whether it may close.
    await act(async () => void fireEvent.click(screen.getByTestId('route-barrier')));
    await expect(result).resolves.toBeUndefined();
  });
});
