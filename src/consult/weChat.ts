import { errorMessage } from '../net/errorMessage';
import { config } from '../config';
import { appConfig } from '../models/appConfig';
import { apiOpenWechat } from '../net/endpoints';
import { platform } from '../platform/platform';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';

/** The release version of a mini program. */
const RELEASE_MINI_PROGRAM = 0;

/** Registers the application with WeChat; false when WeChat refused or the bridge failed. */
export async function registerWeChat(): Promise<boolean> {
  try {
    return await platform().weChat.register({
      appId: config.weChatAppId,
      universalLink: config.weChatUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    });
  } catch (error) {
    console.warn(`[wechat] registration failed: ${errorMessage(error)}`);
    return false;
  }
}

/** Tells the backend that the sign-in page opened; its reply is not used. */
export async function reportWeChatOpened(): Promise<void> {
  try {
    await apiOpenWechat();
  } catch (error) {
    console.info(`[wechat] open report failed: ${errorMessage(error)}`);
  }
}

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

export type WeChatShareScene = 'session' | 'timeline';

/** Shares a web page to a WeChat chat or the timeline; the outcome arrives on the response stream. */
export async function shareWebPageToWeChat(scene: WeChatShareScene, url: string, title: string, description: string): Promise<void> {
  try {
    await platform().weChat.shareWebPage({
      scene,
      webpageUrl: url,
      title,
      description,
      thumbnailAsset: 'assets/ic_launcher.jpg',
      thumbnailSuffix: '.jpeg',
      compressThumbnail: true,
    });
  } catch (error) {
    console.warn(`[wechat] share failed: ${errorMessage(error)}`);
  }
}
