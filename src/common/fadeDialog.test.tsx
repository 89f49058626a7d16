/*
 * Opens a fade dialog with two buttons and checks what its promise completes with, and that taps
 * outside the buttons leave it pending.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePageContext } from '../core/navigator/pageContext';
import { showFadeDialog } from './fadeDialog';
import { withRootNavigatorAndFakeTimers } from './rootNavigatorFixture';

function Consent() {
  const { navigator } = usePageContext();
  return (
    <div>
      <button onClick={() => navigator.pop(true)}>同意</button>
      <button onClick={() => navigator.pop()}>不同意</button>
    </div>
  );
}

withRootNavigatorAndFakeTimers();

describe('showFadeDialog', () => {
  it.each([
    ['同意', true],
    ['不同意', undefined],
  ])('completes with the value of %s', async (button, expected) => {
    // TypeScript cannot see that the callback assigns this variable, so it needs a starting value;
    // act replaces it before the click.
    let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showFadeDialog<boolean>(() => <Consent />);
    });
    fireEvent.click(screen.getByText(button));
    await expect(closed).resolves.toBe(expected);
  });

  it('stays open when the user taps beside it on the barrier', async () => {
    // A flag is used because awaiting a promise that should stay pending would hang the case.
    let settled = false;
    act(() => {
      void showFadeDialog(() => <Consent />).then(() => (settled = true));
    });
    fireEvent.click(screen.getByTestId('route-barrier'));
    fireEvent.click(screen.getByRole('dialog'));
    // Gives a promise settled by the taps time to set the flag before it is checked.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByText('同意')).toBeInTheDocument();
  });
});
