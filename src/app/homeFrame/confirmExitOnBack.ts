import { showToast } from '../../common/toast';
import { platform } from '../../platform/platform';

/** A second back press within this time of the last one (the bound included) leaves the application. */
export const EXIT_WINDOW_MS = 2000;

/** The home frame's memory of the last back press that was answered with the hint. */
export interface BackPressMemory {
  lastBackPressedAt: number | undefined;
}

/**
 * The back key on the home frame: within the window of the last press the application closes;
 * otherwise the press is remembered and the hint shows. Either way the frame itself stays: a page
 * below it (or, in the browser, where nothing closes) must not come back into view.
 */
export async function confirmExitOnBack(memory: BackPressMemory): Promise<boolean> {
  const now = Date.now();
  const last = memory.lastBackPressedAt;
  if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
    platform().appShell.exitApp();
    return false;
  }
  memory.lastBackPressedAt = now;
  showToast('再滑动一次退出');
  return false;
}
