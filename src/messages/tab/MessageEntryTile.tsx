import { TapArea } from '../../common/tapArea';
import type { MessageEntry } from '../../models/messageEntry';

/** One entry of the messages tab: its icon with the unread badge, name, time and latest text. */
export function MessageEntryTile({ entry, onTap }: { entry: MessageEntry; onTap: () => void }) {
  const label = entry.unread >= 1 ? `${entry.name}，${entry.unread}条未读` : entry.name;
  return (
    <TapArea className="kv-message-entry" onTap={onTap} ariaLabel={label}>
      <span className="kv-message-entry__icon">
        <img src={entry.icon} alt="" width={46} height={46} />
        {entry.unread >= 1 && (
          <span className="kv-message-entry__badge" aria-hidden="true">
            {entry.unread}
          </span>
        )}
      </span>
      <span className="kv-message-entry__text">
        <span className="kv-message-entry__head">
          <span className="kv-message-entry__name">{entry.name}</span>
          <span className="kv-message-entry__time">{entry.createtime}</span>
        </span>
        <span className="kv-message-entry__latest">{entry.message_content}</span>
      </span>
    </TapArea>
  );
}
