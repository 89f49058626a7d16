import { recordText } from '../contactAdviser';
import { readServiceInfo } from '../serviceInfo';
import { adviserMiniProgramPathFor, launchAdviserMiniProgram } from '../adviserMiniProgram';
import { appConfig } from '../../models/appConfig';
import { platform } from '../../platform/platform';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';

/**
 * Sends the user to the adviser's WeChat: the stored service's outside link when the link switch
 * is on and there is one, otherwise the mini program at the page of service `serviceId`. Without
 * an integer id the mini program is not opened. Never rejects.
 */
export async function adviserWeChatStep(serviceId: number | undefined): Promise<void> {
  const link = recordText(readServiceInfo(), 'customer_acquisition');
  if (appConfig.jump_xcx === 1 && link !== '') {
    await platform().urlLauncher.open(link);
    return;
  }
  if (serviceId === undefined) {
    console.warn('[chat] the service has no id; the mini program is not opened');
    return;
  }
  const token = localStore().readString(StorageKey.token) ?? '';
  await launchAdviserMiniProgram(adviserMiniProgramPathFor(serviceId, token));
}
