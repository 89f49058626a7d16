import { errorMessage } from '../net/errorMessage';
import { config } from '../config';
import { apiOpenWechat } from '../net/endpoints';
import { platform } from '../platform/platform';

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
