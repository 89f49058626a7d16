import { eventCenter, EventKey } from '../../shell/eventCenter';

/** Tells the listeners (the user's recent service, the messages tab) that a request succeeded. */
export function emitApplySuccess(): void {
  eventCenter().emitEvent(EventKey.applySuccess, true);
}
