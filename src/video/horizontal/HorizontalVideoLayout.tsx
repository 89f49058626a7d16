/*
 * Draws the landscape video page from the landing data held by `VideoDetailModel`: a spinner while
 * that data is empty, then the player, the introduction picture and the call-to-action. The load
 * begins in an animation frame after mounting, and its result reaches the page through the model,
 * not through component state. A tap on the call-to-action hands `applyFromVideo` the data the
 * model holds at that moment, along with a page object through which the apply flow gets the
 * context, pauses the player, redraws and reloads.
 */
import { useEffect, useReducer, useRef } from 'react';
import backCircle from '../../assets/tb/back_circle.png';
import { ActivityIndicator } from '../../common/activityIndicator';
import { imageBoxPlaceholder } from '../../common/imagePlaceholders';
import { isNullOrEmpty } from '../../common/isNullOrEmpty';
import { NetworkImage } from '../../common/networkImage';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { TapArea } from '../../common/tapArea';
import { isVideoNotApplied } from '../../consult/apply/appliedVideos';
import type { VideoApplyPage } from '../../consult/apply/submitApply';
import { useModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import type { JsonObject } from '../../models/jsonObject';
import { platform } from '../../platform/platform';
import { shareResultHandler } from '../shareResultHandler';
import { VideoDetailModel } from '../videoDetailModel';
import type { VideoPlayerController } from '../videoPlayerController';
import { VideoPlayerView } from '../VideoPlayerView';
import { applyFromVideo, videoApplyLabel } from './applyFromVideo';
import { VideoApplyButton } from './VideoApplyButton';
import { landingVideo, landingVideoIdText, textOf } from './landingVideo';
import './horizontalVideoLayout.css';

/** How long after the data arrived the layout builds once more. */
const REBUILD_AFTER_LOAD_MS = 1000;

/** Loads the apply data after the first frame; once it is in, builds the layout again a second later. */
function useLandingLoad(model: VideoDetailModel): void {
  // The count itself is not read; raising it gives React a changed state, which forces the render.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The load cannot be cancelled, so its callback may come after the cleanup. Without this flag
    // it would then start a timer that nothing clears.
    let live = true;
    const frame = requestAnimationFrame(() => {
      void model.loadVideoLanding({
        callback: (loaded) => {
          if (loaded && live) timer = setTimeout(rebuild, REBUILD_AFTER_LOAD_MS);
        },
      });
    });
    // Covers the three stages in which the page can go away: the frame still pending, the load
    // under way, the timer running. Clearing an undefined timer does nothing.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [model]);
}

function LandingContent({ data, onPlayer }: { data: JsonObject; onPlayer: (player: VideoPlayerController) => void }) {
  // When `video` is missing or not an object this is an empty object, so the heading and the
  // picture drop out while the player is still built.
  const video = landingVideo(data);
  const intro = video.introduce_image;
  const title = textOf(video, 'title');
  return (
    <>
      {/* The design shows the plan's title in the video alone; screen readers get it as the page's heading. */}
      {title !== '' && <h1 className="kc-visually-hidden">{title}</h1>}
      <div className="kv-horizontal-video__player">
        <VideoPlayerView url={textOf(video, 'videofile')} onCreated={onPlayer} />
      </div>
      {/* Focusable, so that the keys can scroll the picture too. */}
      <div className="kv-horizontal-video__body" tabIndex={0}>
        {typeof intro === 'string' && (
          <NetworkImage src={intro} alt="视频介绍" width="100%" className="kv-horizontal-video__intro" placeholder={imageBoxPlaceholder()} />
        )}
      </div>
    </>
  );
}

/** The video page in landscape video form: the player, the introduction image and the call-to-action. */
export function HorizontalVideoLayout() {
  const model = useModel(VideoDetailModel);
  const ctx = usePageContext();
  // A ref, because storing the controller must not cause a render. It stays undefined until
  // `VideoPlayerView` reports its player.
  const player = useRef<VideoPlayerController | undefined>(undefined);
  // The button's label and applied state come from plain function calls during rendering, so a
  // change in them shows only after a render such as this one.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLandingLoad(model);
  // Whatever `responses` returns becomes the effect's cleanup; the empty dependency list registers
  // the handler once per mount.
  useEffect(() => platform().weChat.responses(shareResultHandler), []);

  const data = model.landingData;
  const applyPage: VideoApplyPage = {
    // A getter, because `submitVideoApply` receives this object when the sheet is answered,
    // possibly long after this render, and must read the model's context of that moment.
    get context() {
      return model.context;
    },
    pausePlayer: () => player.current?.pause(),
    showApplied: redraw,
    // Passes no callback, so this reload does not start the delayed rebuild of `useLandingLoad`.
    loadVideoLanding: () => void model.loadVideoLanding(),
  };
  const onPlayer = (created: VideoPlayerController) => {
    player.current = created;
  };

  return (
    <StatusBarStyle dark>
      <div className="kv-horizontal-video">
        {data === null || data === undefined || isNullOrEmpty(data) ? (
          <>
            <div className="kv-horizontal-video__player">
              <ActivityIndicator />
            </div>
            <div className="kv-horizontal-video__body" />
          </>
        ) : (
          <>
            <LandingContent data={data} onPlayer={onPlayer} />
            <VideoApplyButton
              label={videoApplyLabel()}
              applied={!isVideoNotApplied(landingVideoIdText(data))}
              onTap={() => applyFromVideo(model.landingData, applyPage)}
            />
          </>
        )}
        <TapArea className="kv-horizontal-video__back" ariaLabel="返回" onTap={() => void ctx.navigator.maybePop()}>
          <img src={backCircle} alt="" />
        </TapArea>
      </div>
    </StatusBarStyle>
  );
}
