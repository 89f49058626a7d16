/*
 * Draws the basic-mode home: a banner carousel, service steps and a plan list in one scroll box,
 * with a button back to full mode. The carousel and the list read the same feed model, which must
 * be provided by a ModelScope above the view. Tapping a plan pushes its detail page onto the
 * navigator, while a separate one-second timer governs the spinner.
 */
import { useAttachContext } from '../../core/useAttachContext';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from '../../common/activityIndicator';
import { AppBar } from '../../common/appBar';
import { pushPage } from '../../common/pushPage';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { useReadModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import { appConfig } from '../../models/appConfig';
import type { VideoItem } from '../feed/feedRecords';
import { VideoFeedModel } from '../feed/videoFeedModel';
import { BannerCarousel } from '../plans/BannerCarousel';
import { DEFAULT_PLAN_BUTTON_LABEL, PlanList } from '../plans/PlanList';
import { ServiceSteps } from '../plans/ServiceSteps';
import { PlanDetailPage } from './PlanDetailPage';
import { ReturnToFullModeButton } from './ReturnToFullModeButton';
import { useHomeViewEvents } from '../homeViewEvents';
import './basicHomePage.css';

const SPINNER_MS = 1000;

/** The spinner shows for the first second, whether or not the feed has arrived by then. */
function useFirstSecond(): boolean {
  const [spinning, setSpinning] = useState(true);
  useEffect(() => {
    // The timer is cleared on unmount, so leaving within the second triggers no state update
    // afterwards. The empty dependency list starts it once per mount, so feed changes do not bring
    // the spinner back.
    const timer = setTimeout(() => setSpinning(false), SPINNER_MS);
    return () => clearTimeout(timer);
  }, []);
  return spinning;
}

/** The home of basic mode: the feed without any request entry or background work of full mode. */
export function BasicHomeView() {
  const ctx = usePageContext();
  const feed = useReadModel(VideoFeedModel);
  // Points at the box that really scrolls, and is handed to the plan list inside it.
  const scroll = useRef<HTMLDivElement>(null);
  const spinning = useFirstSecond();
  useHomeViewEvents();
  useAttachContext(feed);

  // Keeps the same function until the page context changes, so redrawing when the spinner goes
  // does not hand the list a new tap handler.
  const openPlan = useCallback((item: VideoItem) => void pushPage(ctx, <PlanDetailPage planId={item.id} />, () => {}), [ctx]);

  // An empty configured label falls back to the default too, since || is used rather than ??. The
  // return button closes two routes, this page and the basic-mode dialog under it; another route
  // in between would make that count wrong.
  return (
    <StatusBarStyle dark={false}>
      <div className="kv-basic-page">
        <AppBar title="基本功能模式" />
        <div className="kv-basic-page__body">
          {spinning && (
            <div className="kv-basic-home__spinner">
              <ActivityIndicator />
            </div>
          )}
          <div ref={scroll} className="kv-basic-page__scroll kv-basic-home__scroll">
            <BannerCarousel model={feed} autoplay={false} />
            <ServiceSteps />
            <PlanList
              model={feed}
              label={appConfig.channel_text.list_text || DEFAULT_PLAN_BUTTON_LABEL}
              buttonColor="#FA6125"
              onPlanTap={openPlan}
              scrollRef={scroll}
            />
          </div>
          <ReturnToFullModeButton label="进入全功能模式" routes={2} className="kv-basic-home__return" />
        </div>
      </div>
    </StatusBarStyle>
  );
}
