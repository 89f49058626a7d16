/*
 * Draws a system message and the buttons for its follow-up actions. Which actions appear, and in
 * which order, comes from `systemMessageActions`; this code adds icon and label and passes a tap
 * on to `runSystemMessageAction` with the page context.
 */
import complaintIcon from '../../assets/tb/msg_sys_list_0.png';
import legalAdviserIcon from '../../assets/tb/msg_sys_list_1.png';
import overdueIcon from '../../assets/tb/msg_sys_list_2.png';
import { TapArea } from '../../common/tapArea';
import { usePageContext } from '../../core/navigator/pageContext';
import type { SystemMessage } from '../../models/systemMessage';
import { errorMessage } from '../../net/errorMessage';
import { runSystemMessageAction, systemMessageActions, type SystemMessageAction } from './systemMessageActions';

/**
 * Keyed by the whole action type, so adding an action without an icon and label is a type error.
 */
const ACTION_LOOKS: Record<SystemMessageAction, { icon: string; label: string }> = {
  overdueHandling: { icon: overdueIcon, label: '逾期问题处理' },
  complaint: { icon: complaintIcon, label: '服务投诉' },
  legalAdviser: { icon: legalAdviserIcon, label: '法律顾问' },
};

/** One system message: heading, time and text, then the actions of its kind. */
export function SystemMessageTile({ message }: { message: SystemMessage }) {
  const ctx = usePageContext();
  // Decided on every build: a request or a change of the switches since the last one shows at the next.
  const actions = systemMessageActions(message);
  // A rejected action is logged with its name and goes no further: the user sees no message, and
  // the tile stays usable.
  const run = (action: SystemMessageAction) =>
    void runSystemMessageAction(action, ctx, message).catch((error: unknown) =>
      console.warn(`[messages] the action ${action} failed: ${errorMessage(error)}`),
    );
  // An empty `type` also falls back to the general name for the article's label, while the visible
  // heading stays empty. The row of actions is left out entirely when there are none.
  return (
    <article className="kv-system-message" aria-label={message.type || '系统消息'}>
      <div className="kv-system-message__head">
        <h2 className="kv-system-message__type">{message.type}</h2>
        <span className="kv-system-message__time">{message.createtime ?? ''}</span>
      </div>
      <p className="kv-system-message__content">{message.message_content ?? ''}</p>
      {actions.length > 0 && (
        <div className="kv-system-message__actions">
          {actions.map((action) => (
            <TapArea key={action} className="kv-system-message__action" onTap={() => run(action)}>
              <img src={ACTION_LOOKS[action].icon} alt="" width={18} height={18} />
              <span>{ACTION_LOOKS[action].label}</span>
            </TapArea>
          ))}
        </div>
      )}
    </article>
  );
}
