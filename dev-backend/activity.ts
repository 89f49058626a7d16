// What a signed-in user's browsing leaves behind: a footprint per viewed plan.
import { nextId, type BackendState, type User } from './state';

/** Counts a view of the plan and moves it to the top of the user's footprints. */
export function recordView(state: BackendState, viewer: User | undefined, videoId: number, now: number): void {
  state.extraViews.set(videoId, (state.extraViews.get(videoId) ?? 0) + 1);
  if (viewer === undefined) return;
  const existing = state.footprints.find((mark) => mark.userId === viewer.id && mark.videoId === videoId);
  if (existing !== undefined) {
    existing.createdAt = now;
    return;
  }
  state.footprints.push({ id: nextId(state), userId: viewer.id, videoId, createdAt: now });
}
