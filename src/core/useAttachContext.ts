import { useEffect } from 'react';
import { usePageContext } from './navigator/pageContext';
import type { PageModel } from './pageModel';

/** Attaches `model` to this view's route once the view is on screen (only the first attach counts). */
export function useAttachContext(model: PageModel): void {
  const ctx = usePageContext();
  useEffect(() => model.attachContext(ctx), [model, ctx]);
}
