/*
 * Shows a waiting view until the promoted video's detail arrives, then the video with its
 * introduction, while the exit and the call to action stay on screen throughout. On mount an
 * effect registers with WeChat and starts the load through a small page object, and the reply
 * lands in the detail state that picks the view. The same page object and detail go to the apply
 * sheet when the call to action is tapped.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import exitImage from '../../assets/images/landing_page_exit.png';
import { goHomePage } from '../../shell/router/navigation';
import { useRouteWillPop } from '../../core/navigator/useRouteWillPop';
import { AppScrollConfiguration } from '../../common/appScrollConfiguration';
import { imageBoxPlaceholder, imageIconPlaceholder } from '../../common/imagePlaceholders';
import { NetworkImage } from '../../common/networkImage';
import { TapArea } from '../../common/tapArea';
import { usePageContext } from '../../core/navigator/pageContext';
import { isJsonObject, type JsonObject } from '../../models/jsonObject';
import { VideoPlayerView } from '../../video/VideoPlayerView';
import type { LandingApplyPage } from '../apply/submitApply';
import { registerWeChat } from '../weChat';
import { HexTextColor } from '../../common/hexTextColor';
import { loadLandingDetail } from './loadLandingDetail';
import { LANDING_CALL_TO_ACTION, openLandingApply } from './openLandingApply';
import './landingPage.css';

/**
 * The cast is needed because CSSProperties does not declare custom property names.
 */
const callToActionStyle = {
  '--kc-cta-base': new HexTextColor('#4871F1').css,
  '--kc-cta-top': new HexTextColor('#EC1A0F').css,
  '--kc-cta-bottom': new HexTextColor('#FE641A').css,
} as CSSProperties;

/** The exit image closes this page for the home frame; screen readers call it by what it does. */
const EXIT_NAME = '关闭';

/**
 * Reads a text field from untyped JSON; a missing, null or non-text value gives the empty string,
 * so callers test for one case only.
 */
function textAt(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The page promoting one consultation video. The back key is refused; the exit image, shown
 * also while the detail is on its way, leads to the home frame.
 */
export function LandingPage() {
  const ctx = usePageContext();
  const [detail, setDetail] = useState<JsonObject>();
  // Tells a late reply whether the page is still mounted; a ref, since changing it must not draw
  // the page again.
  const shown = useRef(false);
  // A ref takes effect at once, so a second tap before the next render is already ignored. It is
  // never reset: one mount leaves once.
  const leaving = useRef(false);
  // Kept stable because the effect below depends on it. A new object at each render would run the
  // effect again, and every loaded detail would set off another load.
  const page = useMemo<LandingApplyPage>(
    () => ({
      context: ctx,
      loadLandingPage() {
        void loadLandingDetail().then((next) => {
          // A load that yields nothing leaves the present detail alone, so a failed reload does
          // not bring the waiting view back.
          if (next !== undefined && shown.current) setDetail(next);
        });
      },
    }),
    [ctx],
  );
  useEffect(() => {
    // Set here and not just as an initial value, because the cleanup clears it and the effect can
    // run again for a new context.
    shown.current = true;
    // Not awaited: the load does not depend on the registration, which handles its own failures
    // and answers false.
    void registerWeChat();
    page.loadLandingPage();
    return () => {
      shown.current = false;
    };
  }, [page]);
  // Refuses the pop in every state, loaded or waiting.
  useRouteWillPop(() => false);

  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    void goHomePage({ replace: true });
  };
  // An empty object counts as not loaded, the same test that openLandingApply makes, so the call
  // to action does nothing while the waiting view is up.
  const loaded = detail !== undefined && Object.keys(detail).length > 0;
  return (
    <div className="kc-landing">
      <AppScrollConfiguration>
        {loaded ? <LandingContent detail={detail} /> : <LandingWaiting />}
      </AppScrollConfiguration>
      <TapArea className="kc-landing__exit" ariaLabel={EXIT_NAME} onTap={leave}>
        <img src={exitImage} alt="" />
      </TapArea>
      <div className="kc-landing__cta-band">
        <TapArea
          className="kc-landing__cta"
          style={callToActionStyle}
          splashColor="transparent"
          highlightColor="transparent"
          onTap={() => openLandingApply(page, detail)}
        >
          {LANDING_CALL_TO_ACTION}
        </TapArea>
      </div>
    </div>
  );
}

function LandingWaiting() {
  return (
    <div className="kc-landing__waiting">
      <span>请稍后...</span>
      <span className="kc-landing__spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

/** The video across the top and its introduction below; a missing address shows the placeholders. */
function LandingContent({ detail }: { detail: JsonObject }) {
  // A detail without a video object falls back to an empty one, so both addresses read as empty
  // text and the page still draws.
  const video = isJsonObject(detail.video) ? detail.video : {};
  const videoFile = textAt(video, 'videofile');
  return (
    <div className="kc-landing__content">
      <div className="kc-landing__video">
        {videoFile === '' ? imageIconPlaceholder() : <VideoPlayerView url={videoFile} />}
      </div>
      {/* Focusable, so that the keys can scroll the picture too. */}
      <div className="kc-landing__intro kc-app-scroll__list" tabIndex={0}>
        <NetworkImage
          src={textAt(video, 'introduce_image')}
          alt="方案介绍"
          width="100%"
          className="kc-landing__intro-image"
          placeholder={imageBoxPlaceholder()}
          errorView={imageIconPlaceholder()}
        />
      </div>
    </div>
  );
}
