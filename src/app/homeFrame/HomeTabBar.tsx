import { HomeTabItem } from './HomeTabItem';
import { homeTabItems } from './homeTabItems';

/** The white bottom bar with the three tab entries, inside the bottom safe area. */
export function HomeTabBar({ idBase }: { idBase: string }) {
  return (
    <nav className="kv-home-bar">
      <div className="kv-home-bar__row" role="tablist">
        {homeTabItems.map((item) => (
          <HomeTabItem key={item.tab} {...item} idBase={idBase} />
        ))}
      </div>
    </nav>
  );
}
