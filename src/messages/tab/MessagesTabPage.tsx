import { ModelScope } from '../../core/modelScope';
import { MessagesTabModel } from './messagesTabModel';
import { MessagesView } from './MessagesView';

/** The messages tab of the home frame. */
export function MessagesTabPage() {
  return (
    <ModelScope type={MessagesTabModel} create={() => new MessagesTabModel()}>
      <MessagesView />
    </ModelScope>
  );
}
