import { expect, it, vi } from 'vitest';
import { capacitorWeChat, type WeChatResponse } from './weChatBridge';
import { standInHookHost } from './weChatWebStandIn';

// In a file of its own: nothing has used WeChat before these calls, so the browser's stand-in is
// still to be loaded when they are made.

it('in the browser, calls made together before the stand-in has loaded all reach one stand-in', async () => {
  const seen: WeChatResponse[] = [];
  // At the start of the app the pages subscribe while the registration is under way.
  const stop = capacitorWeChat.responses((response) => seen.push(response));
  const [registered, shared] = await Promise.all([
    capacitorWeChat.register({ appId: 'wx1', universalLink: 'https://l.example/', doOnIOS: true, doOnAndroid: true }),
    capacitorWeChat.shareWebPage({
      scene: 'session',
      webpageUrl: 'https://share.example/v/1',
      title: 't',
      description: 'd',
      thumbnailAsset: 'assets/ic_launcher.jpg',
      thumbnailSuffix: '.jpeg',
      compressThumbnail: true,
    }),
  ]);
  expect([registered, shared]).toEqual([true, true]);
  await vi.waitFor(() => expect(seen, 'the share result did not reach the subscriber').toEqual([{ kind: 'share', errCode: 0, errStr: '' }]));

  standInHookHost.__kestrovaWeChat?.emit({ type: 'share', errCode: -2, errStr: '' });
  await vi.waitFor(() => expect(seen.at(-1), 'what the hook emits did not reach the subscriber').toEqual({ kind: 'share', errCode: -2, errStr: '' }));
  stop();
});
