import { useId } from 'react';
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
  // Ties each tab of the bar to its page, apart from those of another home frame on the stack.
  const idBase = useId();
  return (
    <HomeFrame>
      <div className="kv-home-frame">
        <HomeTabBody idBase={idBase} />
        <HomeTabBar idBase={idBase} />
      </div>
    </HomeFrame>
  );
}
