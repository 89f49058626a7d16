import { TabPlaceholder } from '../../common/tabPlaceholder';

/** The messages tab of the home frame; its content is not built yet. */
export function MessagesTabPage() {
  return <TabPlaceholder label="消息" />;
}
