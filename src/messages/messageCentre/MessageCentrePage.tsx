import { useEffect, useState } from 'react';
import { AppBar } from '../../common/appBar';
import { RefreshController } from '../../common/refreshList/refreshController';
import { RefreshList } from '../../common/refreshList/RefreshList';
import { useModel } from '../../core/modelScope';
import { useAttachContext } from '../../core/useAttachContext';
import { ApplyMessageTile } from './ApplyMessageTile';
import { MessageListModel } from './messageListModel';
import './messageCentre.css';

/**
 * The page's own pull-to-refresh controller, made when the page starts (with a first refresh)
 * and handed to the model; the model loses it and it is disposed when the page ends.
 */
function usePageRefreshController(model: MessageListModel): RefreshController | undefined {
  const [controller, setController] = useState<RefreshController>();
  useEffect(() => {
    const own = new RefreshController({ initialRefresh: true });
    model.refreshController = own;
    setController(own);
    return () => {
      if (model.refreshController === own) model.refreshController = undefined;
      own.dispose();
    };
  }, [model]);
  return controller;
}

/** "消息中心": the messages about the user's requests, page by page. */
export function MessageCentrePage() {
  const model = useModel(MessageListModel);
  useAttachContext(model);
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
