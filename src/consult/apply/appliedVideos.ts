import { localStore } from '../../store/localStore';

/** The ids (decimal texts) of the videos requested on this device, newest first; a new list each time. */
export function readAppliedVideoIds(): string[] {
  return localStore().readVideoIdList();
}

export function isVideoNotApplied(videoId: string): boolean {
  return !readAppliedVideoIds().includes(videoId);
}

/** Puts the id in front of the list; false, with nothing written, when it is there already. */
export function rememberAppliedVideo(videoId: string): boolean {
  const ids = readAppliedVideoIds();
  if (ids.includes(videoId)) {
    console.info(`[apply] video ${videoId} was requested before`);
    return false;
  }
  localStore().writeVideoIdList([videoId, ...ids]);
  console.info(`[apply] video ${videoId} remembered as requested`);
  return true;
}
