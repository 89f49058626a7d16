import { useAttachContext } from '../../core/useAttachContext';
import { useCallback, useEffect, useRef, useState } from 'react';
import { checkAgreementUpdate } from '../../account/checkAgreementUpdate';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { TapArea } from '../../common/tapArea';
import { useOptionalReadModel, useReadModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import type { PageContext } from '../../core/navigator/routeEntry';
import { appConfig } from '../../models/appConfig';
import { apiInit } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';
import { openVideoDetail } from '../../video/openVideoDetail';
import { loadApplyTarget, type ApplyTarget } from '../apply/applyTarget';
import { chatSession } from '../../shell/chatSession';
import { VideoFeedModel } from '../feed/videoFeedModel';
import type { VideoItem } from '../feed/feedRecords';
import { BannerCarousel } from '../plans/BannerCarousel';
import { DEFAULT_PLAN_BUTTON_LABEL, PlanList } from '../plans/PlanList';
import { ServiceSteps } from '../plans/ServiceSteps';
import { registerWeChat } from '../weChat';
import { HomeHeader } from './HomeHeader';
import { IntrinsicPicture } from '../plans/IntrinsicPicture';
import { startHomeApply, type HomeApplyState } from './startHomeApply';
import { useHomeViewEvents } from '../homeViewEvents';
import { useTabShown } from '../../shell/useTabShown';
import { HomeTabModel, KytHomePageIndex } from '../../shell/homeTabModel';
import './fullHome.css';

/** The request entries of the view read its latest apply target when tapped. */
class FullHomeApplyState implements HomeApplyState {
  /**
   * A plain field and not React state: setting it draws nothing anew, and it stays undefined when
   * the load fails, in which case a tap loads it again.
   */
  applyTarget: ApplyTarget | undefined = undefined;

  constructor(
    readonly context: PageContext,
    private readonly tabs: HomeTabModel | undefined,
  ) {}

  inSight(): boolean {
    const onTop = this.context.navigator.top()?.id === this.context.route.id;
    return onTop && (this.tabs === undefined || this.tabs.currentTab === KytHomePageIndex.home);
  }
}

/** The background work of full mode, started once per view; nothing here waits for any of it. */
function startFullMode(view: FullHomeApplyState): void {
  chatSession().initIm();
  apiInit().catch((error: unknown) => console.info(`[home] configuration not refreshed: ${errorMessage(error)}`));
  void registerWeChat();
  void checkAgreementUpdate();
  void loadApplyTarget(view);
}

/**
 * Defined outside the component, so both handlers keep their identity from one render to the next.
 */
const openPlan = (item: VideoItem) => openVideoDetail(item.id);
const openIntroduction = () => openVideoDetail(0);

/** The first tab in full mode: header, carousel, service steps, the banner picture and the plans. */
export function FullHomeView() {
  const ctx = usePageContext();
  const feed = useReadModel(VideoFeedModel);
  const scroll = useRef<HTMLDivElement>(null);
  const tabs = useOptionalReadModel(HomeTabModel);
  const [view] = useState(() => new FullHomeApplyState(ctx, tabs));
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startFullMode(view);
  }, [view]);
  useHomeViewEvents();
  useAttachContext(feed);
  useTabShown(KytHomePageIndex.home, () => feed.retryFailedSteps());

  const apply = useCallback(() => startHomeApply(view, ctx), [view, ctx]);
  const { banner_image_set: bannerImage, channel_text: texts } = appConfig;

  return (
    <StatusBarStyle dark>
      <div className="kv-full-home">
        <HomeHeader />
        <div ref={scroll} className="kv-full-home__scroll">
          <BannerCarousel model={feed} autoplay />
          <ServiceSteps onTap={openIntroduction} />
          {bannerImage.banner_image_open === 1 && (
            <TapArea
              className="kv-full-home__banner-image"
              ariaLabel="活动横幅"
              onTap={bannerImage.banner_image_type === 2 ? apply : openIntroduction}
            >
              <IntrinsicPicture src={bannerImage.banner_image} />
            </TapArea>
          )}
          <PlanList
            model={feed}
            label={texts.list_text || DEFAULT_PLAN_BUTTON_LABEL}
            buttonColor="#FF2700"
            onPlanTap={openPlan}
            scrollRef={scroll}
          />
        </div>
        <FloatingPicture onApply={apply} />
      </div>
    </StatusBarStyle>
  );
}

/** What a tap on the floating picture does, by `index_submit_type`: 0 and 1 open the introduction, 2 applies. */
function floatingPictureTap(type: number, onApply: () => void): (() => void) | undefined {
  if (type === 0 || type === 1) return openIntroduction;
  // Another type, such as 3, yields no handler: the picture is still drawn, but a tap on it does
  // nothing.
  return type === 2 ? onApply : undefined;
}

/**
 * Rendered beside the scrolling element, not inside it, and absent unless `index_submit` is
 * exactly 1.
 */
function FloatingPicture({ onApply }: { onApply: () => void }) {
  if (appConfig.index_submit !== 1) return null;
  return (
    <TapArea
      className="kv-full-home__floating"
      ariaLabel="立即咨询"
      onTap={floatingPictureTap(appConfig.index_submit_type, onApply)}
    >
      <IntrinsicPicture src={appConfig.submit_picture} pixelRatio={2} />
    </TapArea>
  );
}
