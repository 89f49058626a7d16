/*
 * Checks that the provider tree hands out the same instances as the process-wide accessors and
 * leaves them undisposed when it unmounts. The instances live in module variables, so both tests
 * share them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appRouteObserver, appSharedTextModel, appUnreadCountModel, appUserModel, wrapWithAppProviders } from './appModels';
import { useModel, useReadModel } from '../core/modelScope';
import { RouteObserver } from './routeObserver';
import { SharedTextModel } from './sharedTextModel';
import { UnreadCountModel } from './unreadCountModel';
import { UserModel } from './userModel';

/**
 * Looks up by type through the scopes, as a page would, and compares by identity: an equal but
 * separately made model would print "different instances".
 */
function AppWideLookups() {
  const user = useReadModel(UserModel);
  const shared = useModel(SharedTextModel);
  const unread = useModel(UnreadCountModel);
  const observer = useReadModel(RouteObserver);
  const sameAsProcess =
    user === appUserModel() &&
    shared === appSharedTextModel() &&
    unread === appUnreadCountModel() &&
    observer === appRouteObserver;
  return <p>{sameAsProcess ? `unread ${unread.unreadCount}, text "${shared.text}"` : 'different instances'}</p>;
}

describe('wrapWithAppProviders', () => {
  it('places the process-wide models and route observer above the whole application', () => {
    render(wrapWithAppProviders(<AppWideLookups />));
    expect(screen.getByText('unread -1, text ""')).toBeInTheDocument();
  });

  it('keeps the process-wide models alive when the tree above them goes', async () => {
    const { unmount } = render(wrapWithAppProviders(<AppWideLookups />));
    unmount();
    // Lets a disposal queued as a microtask during unmount run first, so the flags below would
    // show it.
    await Promise.resolve();
    expect([appUserModel().disposed, appSharedTextModel().disposed, appUnreadCountModel().disposed]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
