/*
 * Checks the index with which an option sheet closes, driving it through the real bottom sheet and
 * navigator. Each test opens the sheet, acts on the screen as a user would, and then awaits the
 * promise that the opening call returned.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showBottomSheet } from './bottomSheet';
import { OptionSheet } from './optionSheet';
import { withRootNavigatorAndFakeTimers } from './rootNavigatorFixture';

function openGenderSheet(): Promise<number | undefined> {
  // The synchronous act hands nothing back from its callback, so the promise is carried out
  // through this variable; the start value only makes it assigned for the type checker.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showBottomSheet<number>(() => <OptionSheet options={['男', '女', '取消']} />, { label: '选择性别' });
  });
  return result;
}

withRootNavigatorAndFakeTimers();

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
