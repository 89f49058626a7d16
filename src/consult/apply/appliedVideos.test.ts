/*
 * Checks the list of requested video ids against the real local store on a fake platform, which a
 * fresh `initLocalStore` before each test prepares.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fakePlatform';
import { initLocalStore, localStore } from '../../store/localStore';
import { isVideoNotApplied, readAppliedVideoIds, rememberAppliedVideo } from './appliedVideos';

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await initLocalStore();
});

describe('the applied-video list', () => {
  it('keeps each video once, newest first', () => {
    expect(rememberAppliedVideo('12')).toBe(true);
    expect(rememberAppliedVideo('12')).toBe(false);
    expect(rememberAppliedVideo('7')).toBe(true);
    expect(readAppliedVideoIds()).toEqual(['7', '12']);
  });

  it('reaches the device, so that it survives a restart', async () => {
    rememberAppliedVideo('12');
    rememberAppliedVideo('7');
    // Remembering a video returns before the device write is known to be done, so the test waits
    // for it; initialising the store again then stands for a restart.
    await localStore().whenPersisted();
    expect(fakePlatform().preferences.has('tobrickSvVideoID')).toBe(true);
    await initLocalStore();
    expect(readAppliedVideoIds()).toEqual(['7', '12']);
  });

  // Ids are compared whole, not as parts of a text: 1 does not match a stored 12, nor 12 a stored
  // 120.
  it.each([
    { stored: [], id: '12', notApplied: true },
    { stored: ['12'], id: '12', notApplied: false },
    { stored: ['12'], id: '1', notApplied: true },
    { stored: ['120'], id: '12', notApplied: true },
  ])('with $stored stored, video $id not applied is $notApplied', ({ stored, id, notApplied }) => {
    localStore().writeVideoIdList(stored);
    expect(isVideoNotApplied(id)).toBe(notApplied);
  });
});
