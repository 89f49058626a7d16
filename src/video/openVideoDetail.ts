import { navigateTo } from '../shell/router/routes';

/** The route text of a video's page, always in the horizontal layout. */
export function videoDetailRoute(videoId: number): string {
  return `video_details?videoId=${videoId}&direction=0`;
}

/** Pushes the page of video `videoId` onto the root navigator. */
export function openVideoDetail(videoId: number): void {
  void navigateTo(videoDetailRoute(videoId));
}
