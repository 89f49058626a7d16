import { TapArea } from '../../common/tapArea';
import { mediumTextStyle } from '../../common/textStyles';
import { HomeTabModel, KytHomePageIndex } from '../../shell/homeTabModel';
import { useModelSelect, useReadModel } from '../../core/modelScope';
import type { HomeTabEntry } from './homeTabItems';
import { unreadBadge } from './unreadBadge';

/** One entry of the bottom bar; the messages entry carries the unread badge at its icon's corner. */
export function HomeTabItem({ label, tab, selectedIcon, unselectedIcon }: HomeTabEntry) {
  const tabs = useReadModel(HomeTabModel);
  const selected = useModelSelect(tabs, (model) => model.currentTab === tab);
  return (
    <div className="kv-home-item" data-selected={selected}>
      <TapArea className="kv-home-item__tap" onTap={() => tabs.selectTab(tab)}>
        <img className="kv-home-item__icon" src={selected ? selectedIcon : unselectedIcon} alt="" width={30} height={28} />
        <span className="kv-home-item__label" style={mediumTextStyle(selected ? '#333333' : '#999999', 10)}>
          {label}
        </span>
      </TapArea>
      {tab === KytHomePageIndex.message && unreadBadge()}
    </div>
  );
}
