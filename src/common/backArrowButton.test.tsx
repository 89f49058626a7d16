/*
 * Taps the back arrow on a page pushed over a base page and checks which entries remain, once with
 * a page that agrees to close and once with one that refuses.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackArrowButton } from './backArrowButton';
import { showRootNavigator } from './rootNavigatorFixture';

describe('BackArrowButton', () => {
  it.each([
    ['closes the page', () => true, ['base']],
    ['keeps a page that refuses to close', () => false, ['base', 'detail']],
  ])('%s', async (_case, willPop, expected) => {
    const navigator = showRootNavigator();
    act(() => {
      void navigator.push({ kind: 'page', name: 'detail', build: () => <BackArrowButton color="#ffffff" />, willPop });
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The tap starts maybePop without waiting for it, so pending promises must settle before the
    // entries are read.
    await act(async () => {});
    expect(navigator.entries.map((entry) => entry.name)).toEqual(expected);
  });
});
