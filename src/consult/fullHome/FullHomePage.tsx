import { TabPlaceholder } from '../../common/tabPlaceholder';

/** The home tab of the home frame; its content is not built yet. */
export function FullHomePage() {
  return <TabPlaceholder label="首页" />;
}
