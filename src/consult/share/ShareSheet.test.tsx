/*
 * Opens the share sheet on the root navigator, taps a target and checks both the order of events
 * and the request that reaches WeChat. The navigator and the fake platform are shared state: the
 * navigator's notifications give the moments at which the number of recorded WeChat calls is
 * sampled. The full request is compared only after pending promises have run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showBottomSheet } from '../../common/bottomSheet';
import { withRootNavigatorAndFakeTimers } from '../../common/rootNavigatorFixture';
import { rootNavigator } from '../../core/navigator/navigator';
import { fakePlatform } from '../../platform/fakePlatform';
import { ShareSheet } from './ShareSheet';

withRootNavigatorAndFakeTimers();

function openShareSheet(title: string, description: string): void {
  // `void` drops the return value, so `act` gets nothing to await and stays synchronous.
  act(() => void showBottomSheet(() => <ShareSheet url="https://share.example/#/pages/Share/Share?video_id=3" title={title} description={description} />, { label: '分享' }));
}

describe('the share sheet', () => {
  it.each([
    { target: '微信好友', scene: 'session', title: '方案', description: '介绍' },
    { target: '朋友圈', scene: 'timeline', title: '方案', description: '介绍' },
    { target: '微信好友', scene: 'session', title: '', description: '' },
  ])('"$target" closes the sheet, then shares to $scene with title "$title"', async ({ target, scene, title, description }) => {
    openShareSheet(title, description);
    expect(screen.getByRole('heading', { name: '分享到' })).toBeInTheDocument();
    const sharesWhenClosed: number[] = [];
    // Must subscribe before the tap. If the share came first, the first sample would be 1; if the
    // navigator never notified, it would be `undefined`. Both fail the check for 0.
    const stop = rootNavigator().subscribe(() => sharesWhenClosed.push(fakePlatform().weChatCalls.length));
    fireEvent.click(screen.getByRole('button', { name: target }));
    stop();
    expect(sharesWhenClosed[0]).toBe(0);
    expect(rootNavigator().entries).toHaveLength(1);
    await act(() => Promise.resolve());
    expect(fakePlatform().weChatCalls).toEqual([
      {
        op: 'shareWebPage',
        share: {
          scene,
          webpageUrl: 'https://share.example/#/pages/Share/Share?video_id=3',
          title,
          description,
          thumbnailAsset: 'assets/ic_launcher.jpg',
          thumbnailSuffix: '.jpeg',
          compressThumbnail: true,
        },
      },
    ]);
  });
});
