import { showBottomSheet } from '../../common/bottomSheet';
import { ShareSheet } from '../../consult/share/ShareSheet';
import type { Navigator } from '../../core/navigator/navigator';
import type { VideoDetail } from '../records/videoDetail';
import { videoShareLink } from './shareLink';

/** Offers the video's share page to WeChat; the result toast comes from the page's share-result handler. */
export function shareVideo(detail: VideoDetail, navigator: Navigator): void {
  void showBottomSheet(
    () => <ShareSheet url={videoShareLink(detail.id)} title={detail.title} description={detail.jieshao} />,
    { navigator, label: '分享' },
  );
}
