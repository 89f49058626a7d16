/*
 * Shows the system messages in a pull-to-refresh list under a bar with its own back button. The
 * outer component creates the model and its scope, and the body inside reads the model from there,
 * so the two cannot be merged into one component. Both gestures call the same load method, with
 * true for a reload from the first page and false for the next page.
 */
import backIcon from '../../assets/tb/back.png';
import { RefreshList } from '../../common/refreshList/RefreshList';
import { ModelScope, useModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import { useAttachContext } from '../../core/useAttachContext';
import { SystemMessageTile } from './SystemMessageTile';
import { SystemMessagesModel } from './systemMessagesModel';
import '../../common/appBar.css';
import './systemMessages.css';

function SystemMessagesBody() {
  const model = useModel(SystemMessagesModel);
  useAttachContext(model);
  // The back button asks this page's navigator to pop and ignores the answer.
  const { navigator } = usePageContext();
  // The list shares the model's own refresh controller, through which a load's outcome reaches
  // header and footer. Index and id together keep the tile keys distinct when an id repeats.
  return (
    <div className="kv-system-messages">
      <header className="kc-app-bar kv-system-messages__bar">
        <button type="button" className="kv-system-messages__back" aria-label="返回" onClick={() => void navigator.maybePop()}>
          <img src={backIcon} alt="" width={24} height={24} />
        </button>
        <h1 className="kv-system-messages__title">系统消息</h1>
      </header>
      <RefreshList
        className="kv-system-messages__list"
        controller={model.refreshController}
        onRefresh={() => model.loadSystemMessages(true)}
        onLoad={() => model.loadSystemMessages(false)}
      >
        {model.messages.map((message, index) => (
          <SystemMessageTile key={`${index}-${message.id}`} message={message} />
        ))}
      </RefreshList>
    </div>
  );
}

/** "系统消息": the backend's system messages with their follow-up actions; its model starts with it. */
export function SystemMessagesPage() {
  return (
    <ModelScope type={SystemMessagesModel} create={() => new SystemMessagesModel()}>
      <SystemMessagesBody />
    </ModelScope>
  );
}
