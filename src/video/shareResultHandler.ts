import { showToast } from '../common/toast';
import type { WeChatResponseListener } from '../platform/weChatBridge';

/** Reports WeChat share results: "分享成功" for code 0, "取消分享" for any other code or none. */
export const shareResultHandler: WeChatResponseListener = (response) => {
  if (response.kind !== 'share') return;
  showToast(response.errCode === 0 ? '分享成功' : '取消分享');
};
