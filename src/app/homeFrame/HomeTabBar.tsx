import { HomeTabItem } from './HomeTabItem';
import { homeTabItems } from './homeTabItems';

/** The white bottom bar with the three tab entries, inside the bottom safe area. */
export function HomeTabBar() {
  return (
    <nav className="kv-home-bar">
      <div className="kv-home-bar__row">
        {homeTabItems.map((item) => (
          <HomeTabItem key={item.tab} {...item} />
        ))}
      </div>
    </nav>
  );
}
