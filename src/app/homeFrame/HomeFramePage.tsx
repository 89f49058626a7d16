import { useAttachContext } from '../../core/useAttachContext';
import { HomeTabModel } from '../../shell/homeTabModel';
import { useReadModel } from '../../core/modelScope';
import { HomeFrame } from './HomeFrame';
import { HomeTabBar } from './HomeTabBar';
import { HomeTabBody } from './HomeTabBody';
import './homeFrame.css';

/** The page of `home_page`: the three tabs above the bottom bar. */
export function HomeFramePage() {
  useAttachContext(useReadModel(HomeTabModel));
  return (
    <HomeFrame>
      <div className="kv-home-frame">
        <HomeTabBody />
        <HomeTabBar />
      </div>
    </HomeFrame>
  );
}
