import { Observable } from '../core/observable';

/** The unread count of the messages tab; -1 while no count is known. */
export class UnreadCountModel extends Observable {
  unreadCount = -1;

  /** Notifies also when the count is unchanged. */
  setUnreadCount(count: number): void {
    this.unreadCount = count;
    this.notify();
  }
}
