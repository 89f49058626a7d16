import { config } from '../config';
import { appConfig } from '../models/appConfig';
import { errorMessage } from '../net/errorMessage';
import { platform } from '../platform/platform';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';

/** The release version of a mini program. */
const RELEASE_MINI_PROGRAM = 0;

/** The path of the adviser's page in the makers' mini program, with the stored token. */
export function adviserMiniProgramPath(serviceId: number): string {
  return adviserMiniProgramPathFor(serviceId, localStore().readString(StorageKey.token) ?? '');
}

/** The mini program reads the three parameters as they stand, so nothing is escaped. */
export function adviserMiniProgramPathFor(serviceId: number, token: string): string {
  return `pages/PaymentSuccessful/PaymentSuccessful.html?video_id=${serviceId}&token=${token}&app=${config.productName}`;
}

/** Opens the adviser's mini program; true when WeChat opened it. */
export async function launchAdviserMiniProgram(path: string): Promise<boolean> {
  try {
    return await platform().weChat.launchMiniProgram({
      userName: appConfig.xcx_id,
      path,
      miniProgramType: RELEASE_MINI_PROGRAM,
    });
  } catch (error) {
    console.warn(`[wechat] mini-program launch failed: ${errorMessage(error)}`);
    return false;
  }
}
