import { TabPlaceholder } from '../../app/homeFrame/TabPlaceholder';

/** The home tab of the home frame; its content is not built yet. */
export function FullHomePage() {
  return <TabPlaceholder label="首页" />;
}
