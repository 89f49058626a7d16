import { showToast } from '../../common/toast';
import type { ConnectionKind } from '../../platform/connectivity';
import { platform, type Platform } from '../../platform/platform';
import type { LaunchModel } from './launchModel';
import { reloadAbilityList } from '../../shell/reloadAbilityList';

interface Watch {
  readonly on: Platform;
  /** True after a change to "no network", until the next change to a connection. */
  offline: boolean;
}

let watch: Watch | undefined;
let shownLaunchModel: LaunchModel | undefined;

/**
 * Follows the connectivity for the rest of the run. The subscription is made once, by the first
 * launch page, and never cancelled (once per installed platform: the device's one for a whole
 * run). The current state is asked once; its answer is not used and a failure is quiet.
 */
export async function watchConnectivity(): Promise<void> {
  const on = platform();
  if (watch?.on === on) return;
  const state: Watch = { on, offline: false };
  watch = state;
  on.connectivity.onChange((kind) => onConnectivityChanged(state, kind));
  try {
    await on.connectivity.current();
  } catch {
    // The changes still arrive.
  }
}

/**
 * A loss of network shows the toast on any page. The next connection reloads the ability list and,
 * while the launch page is shown, runs its start checks again.
 */
function onConnectivityChanged(state: Watch, kind: ConnectionKind): void {
  if (kind === 'none') {
    state.offline = true;
    showToast('前往设置网络');
    return;
  }
  if (!state.offline) return;
  state.offline = false;
  void reloadAbilityList();
  if (shownLaunchModel?.pageShown === true) void shownLaunchModel.runStartChecks();
}

/** Marks `model`'s launch page as shown; the returned function marks it gone. */
export function showLaunchPage(model: LaunchModel): () => void {
  shownLaunchModel = model;
  return () => {
    if (shownLaunchModel === model) shownLaunchModel = undefined;
  };
}
