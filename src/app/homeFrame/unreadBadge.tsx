import type { ReactElement } from 'react';
import { useModel } from '../../core/modelScope';
import { UnreadCountModel } from '../../shell/unreadCountModel';

/** What the badge shows for an unread count; null for no badge (below 1, the unknown -1 included). */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '···' : String(count);
}

/** A tab's name with the unread count told at its end, as the badge shows it; the label alone without one. */
export function withUnreadCount(label: string, count: number): string {
  return count >= 1 ? `${label}，${count}条未读` : label;
}

function UnreadBadge() {
  const { unreadCount } = useModel(UnreadCountModel);
  const text = unreadBadgeText(unreadCount);
  if (text === null) return null;
  // Drawn inside the messages tab, which a tap on it selects and whose name tells the count.
  return (
    <span className="kv-unread-badge" aria-hidden="true">
      {text}
    </span>
  );
}

/** The unread count of the messages tab as a red badge, drawn at its icon's corner. */
export function unreadBadge(): ReactElement {
  return <UnreadBadge />;
}
