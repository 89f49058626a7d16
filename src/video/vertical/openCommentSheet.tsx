import { showBottomSheet } from '../../common/bottomSheet';
import type { Navigator } from '../../core/navigator/navigator';
import type { VideoDetailModel } from '../videoDetailModel';
import { CommentInputSheet } from './CommentInputSheet';

/** Opens the comment bar; what it sends is posted as the video's comment. */
export function openCommentSheet(model: VideoDetailModel, navigator: Navigator): void {
  void showBottomSheet(() => <CommentInputSheet onSend={(text) => void model.postComment(text)} />, {
    navigator,
    label: '发表评论',
  });
}
