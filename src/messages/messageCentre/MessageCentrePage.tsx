/*
 * Connects the message list model to a pull-to-refresh list: a pull-down reloads the first page, a
 * pull-up adds the next, and the tiles are drawn from the model's list. The page takes the model
 * from its scope and does not create it.
 */
import { AppBar } from '../../common/appBar';
import { usePageRefreshController } from '../../common/refreshList/pageRefreshController';
import { RefreshList } from '../../common/refreshList/RefreshList';
import { useModel } from '../../core/modelScope';
import { useAttachContext } from '../../core/useAttachContext';
import { ApplyMessageTile } from './ApplyMessageTile';
import { MessageListModel } from './messageListModel';
import './messageCentre.css';

/** "消息中心": the messages about the user's requests, page by page. */
export function MessageCentrePage() {
  const model = useModel(MessageListModel);
  useAttachContext(model);
  // The list is drawn only once there is a controller. The index in each key keeps keys distinct
  // even when two messages share an id.
  const controller = usePageRefreshController(model);
  return (
    <div className="kv-message-centre">
      <AppBar title="消息中心" />
      {controller && (
        <RefreshList
          className="kv-message-centre__list"
          controller={controller}
          onRefresh={() => model.refreshMessageList()}
          onLoad={() => model.loadMoreMessages()}
        >
          {model.list?.map((message, index) => <ApplyMessageTile key={`${index}-${message.id}`} message={message} />)}
        </RefreshList>
      )}
    </div>
  );
}
