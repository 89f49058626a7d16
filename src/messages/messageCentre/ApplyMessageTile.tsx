/*
 * Draws a message as an article that follows its prop alone, with no state and no handlers, so a
 * new message object is what changes the tile.
 */
import { imageBoxPlaceholder } from '../../common/imagePlaceholders';
import { NetworkImage } from '../../common/networkImage';
import type { ApplyMessage } from '../../models/applyMessage';

/** One message of the message centre: the sender, the time and the text. Tapping it does nothing. */
export function ApplyMessageTile({ message }: { message: ApplyMessage }) {
  const { sender } = message;
  // The nickname serves three times: as the article's accessible name, inside the avatar's alt
  // text and as the visible sender.
  return (
    <article className="kv-apply-message" aria-label={sender.nickname}>
      <div className="kv-apply-message__head">
        <NetworkImage
          src={sender.avatar}
          alt={`${sender.nickname}的头像`}
          width={32}
          height={32}
          className="kv-apply-message__avatar"
          placeholder={imageBoxPlaceholder()}
          errorView={imageBoxPlaceholder()}
        />
        <span className="kv-apply-message__sender">{sender.nickname}</span>
        <span className="kv-apply-message__time">{message.time}</span>
      </div>
      <p className="kv-apply-message__content">{message.content}</p>
    </article>
  );
}
