import { useEffect, useMemo } from 'react';

/** What a list needs to hear of its rows' sizes: the virtualiser's `resizeItem`. */
type ResizeRow = (index: number, size: number) => void;

export interface RowSizes {
  /** Watches `row`, whose index is its `data-index`; its size is told now and whenever it changes. Answers the end of the watch. */
  watch(row: HTMLElement): () => void;
}

/**
 * One resize observer for the rows of a list, which tells `resize` each row's border-box height in
 * whole px. A row that is given another index is watched afresh, which measures it at once. A row
 * with no height (in a hidden tab) is not told: it keeps the size it had. Keep `resize` stable.
 */
export function useRowSizes(resize: ResizeRow): RowSizes {
  const sizes = useMemo(() => {
    const observer = new ResizeObserver((entries) => {
      for (const { target, borderBoxSize } of entries) {
        const height = Math.round(borderBoxSize[0]?.blockSize ?? 0);
        const index = Number((target as HTMLElement).dataset.index);
        if (height > 0 && Number.isInteger(index)) resize(index, height);
      }
    });
    return {
      observer,
      watch(row: HTMLElement) {
        observer.observe(row);
        return () => observer.unobserve(row);
      },
    };
  }, [resize]);
  useEffect(() => () => sizes.observer.disconnect(), [sizes]);
  return sizes;
}
