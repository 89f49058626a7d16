/*
 * Mounts one or two `StatusBarStyle` pages and reads the last style the fake platform received,
 * following the claims as the upper page comes, goes and the whole tree unmounts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakePlatform';
import { StatusBarStyle } from './statusBarStyle';

function Pages({ top }: { top?: boolean }) {
  return (
    <>
      <StatusBarStyle dark>
        <p>login</p>
      </StatusBarStyle>
      {top !== undefined && (
        <StatusBarStyle dark={top}>
          <p>video</p>
        </StatusBarStyle>
      )}
    </>
  );
}

describe('StatusBarStyle', () => {
  it('follows the page on top and returns to the page below when it goes', () => {
    const shown = () => fakePlatform().statusBarStyles.at(-1);
    const view = render(<Pages />);
    expect(shown()).toBe('dark');

    view.rerender(<Pages top={false} />);
    expect(shown()).toBe('light');

    view.rerender(<Pages />);
    expect(shown()).toBe('dark');

    view.unmount();
    // An empty history would also give undefined below; this shows the history is still there, so
    // the last entry is a real reset.
    expect(fakePlatform().statusBarStyles).toContain('light');
    expect(shown()).toBeUndefined();
  });
});
