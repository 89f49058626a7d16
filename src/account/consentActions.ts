import type { PageContext } from '../core/navigator/routeEntry';
import { goToLogin } from '../shell/router/navigation';
import { closeRoute } from '../common/closeRoute';
import { registerWeChat } from '../consult/weChat';
import { scheduleActivationReportIfDue } from '../store/activationReport';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { showBasicModeDialog } from './basicModeDialog';

/**
 * "同意". A first-run consent is stored, the application registers with WeChat, and the
 * activation report is scheduled while it is still due; then the dialog closes with true.
 */
export async function acceptConsent(ctx: PageContext, isUpdate: boolean): Promise<void> {
  if (!isUpdate) {
    void registerWeChat();
    localStore().writeBool(StorageKey.privacy, true);
    await scheduleActivationReportIfDue();
  }
  closeRoute(ctx, true);
}

/**
 * "不同意". Refusing an updated agreement signs out on this device and opens the sign-in page;
 * refusing the first-run consent offers the basic mode, above this dialog.
 */
export function refuseConsent(isUpdate: boolean): void {
  if (isUpdate) {
    localStore().removeKey(StorageKey.token);
    goToLogin();
    return;
  }
  showBasicModeDialog();
}
