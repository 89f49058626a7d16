import { showToast } from '../../common/toast';
import type { PageContext } from '../../core/navigator/routeEntry';
import type { WeChatResponseListener } from '../../platform/weChatBridge';
import { showPaymentSuccess } from './showPaymentSuccess';

/**
 * Reports WeChat payment results of a video page: "支付失败" for any code but 0 (none included),
 * "支付成功" and the enrolment sheet over the page for 0. Other responses are not its business.
 */
export function payResultHandler(pageContext: () => PageContext | undefined): WeChatResponseListener {
  return (response) => {
    if (response.kind !== 'payment') return;
    if (response.errCode !== 0) {
      showToast('支付失败');
      return;
    }
    showToast('支付成功');
    const ctx = pageContext();
    if (ctx !== undefined) void showPaymentSuccess(ctx);
  };
}
