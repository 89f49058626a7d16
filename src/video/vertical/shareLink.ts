import { config } from '../../config';

/**
 * The web page of a video that is shared to WeChat. It names only the video: the link goes to
 * other people, so it never carries the user's sign-in token.
 */
export function videoShareLink(videoId: number, shareHost: string = config.shareHost): string {
  return `${shareHost}#/pages/Share/Share?video_id=${videoId}`;
}
