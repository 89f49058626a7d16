import { showBottomSheet } from '../../common/bottomSheet';
import type { PageContext } from '../../core/navigator/routeEntry';
import { PaymentSuccessPage } from './PaymentSuccessPage';

/** Opens the enrolment sheet over the navigator of `ctx`; completes when it is closed. */
export async function showPaymentSuccess(ctx: PageContext): Promise<void> {
  await showBottomSheet(() => <PaymentSuccessPage />, { navigator: ctx.navigator, label: '支付成功' });
}
