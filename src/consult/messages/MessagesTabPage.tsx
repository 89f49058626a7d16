import { TabPlaceholder } from '../../app/homeFrame/TabPlaceholder';

/** The messages tab of the home frame; its content is not built yet. */
export function MessagesTabPage() {
  return <TabPlaceholder label="消息" />;
}
