import type { ReactElement } from 'react';
import { TapArea } from '../../common/tapArea';
import { HomeTabModel, KytHomePageIndex } from '../../shell/homeTabModel';
import { useModel, useReadModel } from '../../core/modelScope';
import { UnreadCountModel } from '../../shell/unreadCountModel';

/** What the badge shows for an unread count; null for no badge (below 1, the unknown -1 included). */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '···' : String(count);
}

function UnreadBadge() {
  const { unreadCount } = useModel(UnreadCountModel);
  const tabs = useReadModel(HomeTabModel);
  const text = unreadBadgeText(unreadCount);
  if (text === null) return null;
  return (
    <TapArea
      className="kv-unread-badge"
      ariaLabel={`${unreadCount}条未读消息`}
      onTap={() => tabs.selectTab(KytHomePageIndex.message)}
    >
      {text}
    </TapArea>
  );
}

/** The unread count of the messages tab as a red badge; a tap opens the messages tab. */
export function unreadBadge(): ReactElement {
  return <UnreadBadge />;
}
