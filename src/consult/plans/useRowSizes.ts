import { useEffect, useMemo } from 'react';

/** What a list needs to hear of its rows' sizes: the virtualiser's `resizeItem`. */
type ResizeRow = (index: number, size: number) => void;

export interface RowSizes {
  /** Watches `row`, whose index is its `data-index`; its size is told now and whenever it changes. Answers the end of the watch. */
  watch(row: HTMLElement): () => void;
}

/**
 * One resize observer for the rows of a list, made with the first row watched, which tells
 * `resize` each row's border-box height in whole px. A row that is given another index is watched
 * afresh, which measures it at once. A row with no height (in a hidden tab) is not told: it keeps
 * the size it had. Without resize observers (as in jsdom) rows keep their estimates, as the
 * virtualiser's own measuring does. Keep `resize` stable.
 */
export function useRowSizes(resize: ResizeRow): RowSizes {
  const sizes = useMemo(() => {
    let observer: ResizeObserver | undefined;
    const observe = () =>
      new ResizeObserver((entries) => {
        for (const { target, borderBoxSize } of entries) {
          const height = Math.round(borderBoxSize[0]?.blockSize ?? 0);
          const index = Number((target as HTMLElement).dataset.index);
          if (height > 0 && Number.isInteger(index)) resize(index, height);
        }
      });
    return {
      watch(row: HTMLElement) {
        if (typeof ResizeObserver === 'undefined') return () => {};
        const watching = (observer ??= observe());
        watching.observe(row);
        return () => watching.unobserve(row);
      },
      stop: () => observer?.disconnect(),
    };
  }, [resize]);
  useEffect(() => sizes.stop, [sizes]);
  return sizes;
}
