import { TapArea } from '../../common/tapArea';
import type { MessageEntry } from '../../models/messageEntry';

/**
 * One entry of the messages tab: its icon with the unread badge, name, time and latest text. It is
 * named by the text it shows, the unread count told in words at its end.
 */
export function MessageEntryTile({ entry, onTap }: { entry: MessageEntry; onTap: () => void }) {
  return (
    <TapArea className="kv-message-entry" onTap={onTap}>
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
      {entry.unread >= 1 && <span className="kc-visually-hidden">，{entry.unread}条未读</span>}
    </TapArea>
  );
}
