/*
 * Draws one entry of the bottom bar from two shared models: the tab model tells whether it is
 * selected and receives the tap, and the unread model feeds the spoken name. A tap only changes
 * the tab model; the selection comes back through the selector and swaps icon, colour and ARIA
 * state.
 */
import { TapArea } from '../../common/tapArea';
import { mediumTextStyle } from '../../common/textStyles';
import { HomeTabModel, KytHomePageIndex } from '../../shell/homeTabModel';
import { useModelSelect, useReadModel } from '../../core/modelScope';
import { UnreadCountModel } from '../../shell/unreadCountModel';
import { tabIds, type HomeTabEntry } from './homeTabItems';
import { unreadBadge, withUnreadCount } from './unreadBadge';

/**
 * One tab of the bottom bar; the messages tab carries the unread badge at its icon's corner, and
 * its name carries the count.
 */
export function HomeTabItem({ label, tab, selectedIcon, unselectedIcon, idBase }: HomeTabEntry & { idBase: string }) {
  const tabs = useReadModel(HomeTabModel);
  const selected = useModelSelect(tabs, (model) => model.currentTab === tab);
  const isMessages = tab === KytHomePageIndex.message;
  // Hooks must run for every tab, so the others select 0 and keep a plain name: with 3 unread,
  // "消息" becomes "消息，3条未读" while "首页" stays as it is.
  const unread = useModelSelect(useReadModel(UnreadCountModel), (model) => (isMessages ? model.unreadCount : 0));
  const ids = tabIds(idBase, tab);
  return (
    <div className="kv-home-item" data-selected={selected}>
      <TapArea
        className="kv-home-item__tap"
        role="tab"
        id={ids.tab}
        ariaSelected={selected}
        ariaControls={ids.panel}
        ariaLabel={withUnreadCount(label, unread)}
        onTap={() => tabs.selectTab(tab)}
      >
        <img className="kv-home-item__icon" src={selected ? selectedIcon : unselectedIcon} alt="" width={30} height={28} />
        <span className="kv-home-item__label" style={mediumTextStyle(selected ? '#333333' : '#999999', 10)}>
          {label}
        </span>
        {isMessages && unreadBadge()}
      </TapArea>
    </div>
  );
}
