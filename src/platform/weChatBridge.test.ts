import { describe, expect, it, vi } from 'vitest';
import { capacitorWeChat, parseWeChatResponse, type WeChatResponse } from './weChatBridge';
import { standInHookHost } from './weChatWebStandIn';

describe('WeChat responses from the device', () => {
  // A code that is missing, a string or a fraction becomes null instead of being converted, so '0'
  // is not mistaken for the success code 0. A missing errStr becomes the empty string.
  it.each([
    { raw: { type: 'share', errCode: 0, errStr: '' }, read: { kind: 'share', errCode: 0, errStr: '' } },
    { raw: { type: 'payment', errCode: -2, errStr: '用户取消' }, read: { kind: 'payment', errCode: -2, errStr: '用户取消' } },
    { raw: { type: 'payment' }, read: { kind: 'payment', errCode: null, errStr: '' } },
    { raw: { type: 'share', errCode: '0' }, read: { kind: 'share', errCode: null, errStr: '' } },
    { raw: { type: 'share', errCode: 0.5 }, read: { kind: 'share', errCode: null, errStr: '' } },
  ])('reads $raw as a response whose code is $read.errCode', ({ raw, read }) => {
    expect(parseWeChatResponse(raw)).toEqual(read);
  });

  // The empty array passes the parser's object check and is dropped only because it has no type.
  it.each([null, 'share', [], { type: 'launchMiniProgram', errCode: 0 }, { errCode: 0 }])(
    'drops %j, which is neither a share nor a payment result',
    (raw) => {
      expect(parseWeChatResponse(raw)).toBeNull();
    },
  );
});

describe('WeChat in the browser', () => {
  it('answers true to registration and mini-program launches', async () => {
    await expect(
      capacitorWeChat.register({ appId: 'wx1', universalLink: 'https://l.example/', doOnIOS: true, doOnAndroid: true }),
    ).resolves.toBe(true);
    await expect(capacitorWeChat.launchMiniProgram({ userName: 'gh_1', path: 'p', miniProgramType: 0 })).resolves.toBe(true);
  });

  it('reports a successful share on the stream after the share call returned', async () => {
    const seen: WeChatResponse[] = [];
    const stop = capacitorWeChat.responses((response) => seen.push(response));
    const answer = await capacitorWeChat.shareWebPage({
      scene: 'session',
      webpageUrl: 'https://share.example/v/1',
      title: '',
      description: '',
      thumbnailAsset: 'assets/ic_launcher.jpg',
      thumbnailSuffix: '.jpeg',
      compressThumbnail: true,
    });
    expect(answer).toBe(true);
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual([{ kind: 'share', errCode: 0, errStr: '' }]));
    stop();
  });

  it('stops delivering responses once the subscriber has ended its subscription', async () => {
    const listener = vi.fn();
    const stop = capacitorWeChat.responses(listener);
    // Ends the subscription in the same turn it was made, before the promise of addListener can
    // have settled; the removal has to hold in that case too.
    stop();
    const share = { scene: 'timeline', webpageUrl: 'u', title: 't', description: 'd', thumbnailAsset: 'a', thumbnailSuffix: '.jpeg', compressThumbnail: true } as const;
    // The second subscriber proves that the share was reported. Without it, the check that the
    // first one heard nothing would also pass if no response had been sent yet.
    const watcher = vi.fn();
    const stopWatcher = capacitorWeChat.responses(watcher);
    await capacitorWeChat.shareWebPage(share);
    await vi.waitFor(() => expect(watcher).toHaveBeenCalled());
    expect(listener).not.toHaveBeenCalled();
    stopWatcher();
  });
});

describe('the WeChat stand-in hook', () => {
  it('puts what the developer emits on the response stream, and drops what WeChat would not send', async () => {
    const seen: WeChatResponse[] = [];
    const stop = capacitorWeChat.responses((response) => seen.push(response));
    await capacitorWeChat.register({ appId: 'wx1', universalLink: 'https://l.example/', doOnIOS: true, doOnAndroid: true });
    const hook = standInHookHost.__kestrovaWeChat;
    hook?.emit({ type: 'payment', errCode: -2, errStr: '用户取消' });
    // The parser returns null for this type, so the subscriber is not called and the list keeps
    // its single payment entry.
    hook?.emit({ type: 'unknown', errCode: 0 });
    await vi.waitFor(() => expect(seen).toEqual([{ kind: 'payment', errCode: -2, errStr: '用户取消' }]));
    stop();
  });

  it('keeps the sign-in token out of the console', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The token stands between two other parameters: the masking must stop at the next "&", and
    // video_id must still be readable in the log.
    await capacitorWeChat.launchMiniProgram({ userName: 'gh_1', path: 'p.html?video_id=1&token=SECRET&app=K', miniProgramType: 0 });
    // Joins every argument of every logged call, so the token would be found wherever it was
    // printed.
    const logged = info.mock.calls.flat().join(' ');
    expect(logged).toContain('video_id=1');
    expect(logged).not.toContain('SECRET');
    info.mockRestore();
  });
});
