import { useEffect, useRef } from 'react';
import { useOptionalReadModel } from '../core/modelScope';
import { HomeTabModel, type KytHomePageIndex } from './homeTabModel';

/**
 * Calls `onShown` each time the home frame shows `tab` again after another tab; not for the first
 * showing, and never outside a home frame. The tab pages stay mounted, so this is how one of them
 * learns that it is in view again.
 */
export function useTabShown(tab: KytHomePageIndex, onShown: () => void): void {
  const tabs = useOptionalReadModel(HomeTabModel);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (tabs === undefined) return undefined;
    let shown = tabs.currentTab === tab;
    return tabs.subscribe(() => {
      const showing = tabs.currentTab === tab;
      if (showing && !shown) latest.current();
      shown = showing;
    });
  }, [tabs, tab]);
}
