import { useState } from 'react';
import { FullHomePage } from '../../consult/fullHome/FullHomePage';
import { MessagesTabPage } from '../../messages/tab/MessagesTabPage';
import { MinePage } from '../../profile/mine/MinePage';
import { HomeTabModel } from '../../shell/homeTabModel';
import { useModelSelect, useReadModel } from '../../core/modelScope';
import { homeTabItems, tabIds } from './homeTabItems';

/**
 * The three tab pages stacked, only the current one visible. All three are made at the frame's
 * first build and stay mounted, so each keeps its state and starts its work once.
 */
export function HomeTabBody({ idBase }: { idBase: string }) {
  const tabs = useReadModel(HomeTabModel);
  const current = useModelSelect(tabs, (model) => model.currentTab);
  const [pages] = useState(() => [<FullHomePage key="home" />, <MessagesTabPage key="message" />, <MinePage key="mine" />]);
  return (
    <div className="kv-home-body">
      {pages.map((page, index) => (
        <div
          key={page.key}
          role="tabpanel"
          id={tabIds(idBase, homeTabItems[index].tab).panel}
          aria-labelledby={tabIds(idBase, homeTabItems[index].tab).tab}
          className="kv-home-body__tab"
          data-current={index === current}
          inert={index !== current}
          aria-hidden={index !== current || undefined}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
