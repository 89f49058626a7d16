import type { ReactNode } from 'react';
import { ModelScope } from '../core/modelScope';
import { RouteObserver } from './routeObserver';
import { SharedTextModel } from './sharedTextModel';
import { UnreadCountModel } from './unreadCountModel';
import { UserModel } from './userModel';

let userModel: UserModel | undefined;
let sharedTextModel: SharedTextModel | undefined;
let unreadCountModel: UnreadCountModel | undefined;

/** The application's route observer, placed as a plain value. */
export const appRouteObserver = new RouteObserver();

/** The signed-in user's model for the whole run; made at its first use. */
export function appUserModel(): UserModel {
  userModel ??= new UserModel();
  return userModel;
}

export function appSharedTextModel(): SharedTextModel {
  sharedTextModel ??= new SharedTextModel();
  return sharedTextModel;
}

export function appUnreadCountModel(): UnreadCountModel {
  unreadCountModel ??= new UnreadCountModel();
  return unreadCountModel;
}

/**
 * `child` inside the four application-wide scopes, outermost first: the route observer, the
 * user model, the shared text and the unread count. The user model and the shared text are made
 * at their first lookup, the unread count at once; none is ever disposed.
 */
export function wrapWithAppProviders(child: ReactNode): ReactNode {
  return (
    <ModelScope value={appRouteObserver}>
      <ModelScope type={UserModel} create={appUserModel} keepAlive>
        <ModelScope type={SharedTextModel} create={appSharedTextModel} keepAlive>
          <ModelScope value={appUnreadCountModel()}>{child}</ModelScope>
        </ModelScope>
      </ModelScope>
    </ModelScope>
  );
}
