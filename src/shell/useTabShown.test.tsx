/*
 * Mounts a component that uses the hook, inside and outside a model scope, and counts its
 * callbacks while the tab changes.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../core/modelScope';
import { HomeTabModel, KytHomePageIndex } from './homeTabModel';
import { useTabShown } from './useTabShown';

function MineTab({ onShown }: { onShown: () => void }) {
  useTabShown(KytHomePageIndex.mine, onShown);
  return null;
}

describe('useTabShown', () => {
  it('calls back each time the tab comes into view after another one, not while it stays in view', () => {
    const tabs = new HomeTabModel();
    const onShown = vi.fn();
    render(
      <ModelScope value={tabs}>
        <MineTab onShown={onShown} />
      </ModelScope>,
    );
    const select = (tab: KytHomePageIndex) => act(() => tabs.selectTab(tab));
    select(KytHomePageIndex.mine);
    select(KytHomePageIndex.mine);
    select(KytHomePageIndex.message);
    // The steps add 1, 0, 0 and 1 calls: only a change from another tab to this one counts, which
    // gives 2.
    select(KytHomePageIndex.mine);
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('does nothing outside a home frame', () => {
    // Without a scope the hook finds no tab model and its effect subscribes to nothing.
    expect(() => render(<MineTab onShown={vi.fn()} />)).not.toThrow();
  });
});
