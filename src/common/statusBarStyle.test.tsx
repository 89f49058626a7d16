import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatusBarStyle } from './statusBarStyle';

function wanted() {
  return {
    style: document.documentElement.dataset.statusBarStyle,
    themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
  };
}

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
    const view = render(<Pages />);
    expect(wanted()).toEqual({ style: 'dark', themeColor: '#ffffff' });

    view.rerender(<Pages top={false} />);
    expect(wanted()).toEqual({ style: 'light', themeColor: '#fa6125' });

    view.rerender(<Pages />);
    expect(wanted().style).toBe('dark');

    view.unmount();
    expect(wanted().style).toBeUndefined();
  });
});
