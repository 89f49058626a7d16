import { useEffect, useMemo } from 'react';

/** Rows measured together, each as its index and its border-box height in whole px. */
export type MeasuredRows = readonly (readonly [index: number, height: number])[];

export interface RowSizes {
  /** Watches `row`, whose index is its `data-index`; its size is told now and whenever it changes. Answers the end of the watch. */
  watch(row: HTMLElement): () => void;
}

/**
 * One resize observer for the rows of a list, made with the first row watched, which tells
 * `resize` the rows it measured in one call per callback. A row that is given another row to show
 * is watched afresh, which measures it at once. A row with no height (in a hidden tab) is not told:
 * it keeps the size it had. Without resize observers (as in jsdom) rows keep their estimates.
 * Keep `resize` stable.
 */
export function useRowSizes(resize: (rows: MeasuredRows) => void): RowSizes {
  const sizes = useMemo(() => {
    let observer: ResizeObserver | undefined;
    const observe = () =>
      new ResizeObserver((entries) => {
        const measured: [number, number][] = [];
        for (const { target, borderBoxSize } of entries) {
          const height = Math.round(borderBoxSize[0]?.blockSize ?? 0);
          const index = Number((target as HTMLElement).dataset.index);
          if (height > 0 && Number.isInteger(index)) measured.push([index, height]);
        }
        if (measured.length > 0) resize(measured);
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
