/*
 * Renders the row as the base page of a real root navigator, then follows a click through to the
 * sheet and back. Timers are fake, so a test has to advance them before it can expect a closed
 * sheet to be gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../core/navigator/navigator';
import { infoLinkRow } from './infoLinkRow';
import { showRootNavigator } from './rootNavigatorFixture';

let navigator: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = showRootNavigator((ctx) => infoLinkRow(ctx, '提交即表示同意', '《服务说明》', '服务说明的全文'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('infoLinkRow', () => {
  it('shows the text and the link; the link opens a sheet titled with it', () => {
    expect(screen.getByText('提交即表示同意')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '《服务说明》' }));
    // The dialog is found by the label passed along when the sheet is opened, which is the link
    // text.
    const sheet = screen.getByRole('dialog', { name: '《服务说明》' });
    expect(sheet).toHaveTextContent('《服务说明》');
    expect(sheet).toHaveTextContent('服务说明的全文');
  });

  it.each([['取消'], ['已阅']])('"%s" closes the sheet', async (button) => {
    fireEvent.click(screen.getByRole('button', { name: '《服务说明》' }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The async advance also lets pending promises run, inside act so that React applies the
    // updates.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Only the base page is left, so the route itself is gone and not just its view.
    expect(navigator.entries).toHaveLength(1);
  });
});
