import { TabPlaceholder } from '../../common/tabPlaceholder';

/** The profile tab of the home frame; its content is not built yet. */
export function MinePage() {
  return <TabPlaceholder label="我的" />;
}
