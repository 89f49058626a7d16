import { useRef } from 'react';

/**
 * A tap handler that runs `submit` only when no earlier run is still under way, so that a second
 * tap on "保存" or "提交" sends nothing while the first one waits for the backend.
 */
export function useSingleSubmission(submit: () => Promise<unknown>): () => void {
  const underWay = useRef(false);
  return () => {
    if (underWay.current) return;
    underWay.current = true;
    void submit().finally(() => {
      underWay.current = false;
    });
  };
}
