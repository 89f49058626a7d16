import { showToast } from '../../../common/toast';

/** Dropped files are handed to the service this far apart. */
export const DROPPED_FILE_SPACING_MS = 0.3;

/** The files of a drop; undefined when a folder is among the dropped items. */
export function droppedFiles(transfer: Pick<DataTransfer, 'items' | 'files'>): File[] | undefined {
  const items = Array.from(transfer.items ?? []);
  const hasFolder = items.some((item) => item.kind === 'file' && item.webkitGetAsEntry?.()?.isDirectory === true);
  if (hasFolder) return undefined;
  return Array.from(transfer.files);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the files one after the other, spaced out, so that each gets its own message in order. */
export async function sendSpacedOut(files: readonly File[], send: (file: File) => void): Promise<void> {
  for (const [index, file] of files.entries()) {
    if (index > 0) await pause(DROPPED_FILE_SPACING_MS);
    send(file);
  }
}

/** Says why a drop with a folder sends nothing. */
export function refuseFolderDrop(): void {
  showToast('无法发送，包含文件夹');
}
