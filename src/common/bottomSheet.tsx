import type { ReactNode } from 'react';
import { rootNavigator, type Navigator } from '../core/navigator/navigator';
import type { PageContext } from '../core/navigator/routeEntry';

interface BottomSheetOptions {
  /** A tap on the barrier closes the sheet without a result; true by default. */
  dismissible?: boolean;
  /** The navigator that shows the sheet; the root navigator by default. */
  navigator?: Navigator;
  /** The sheet's accessible name: every sheet has one. */
  label: string;
}

/** Shows a modal sheet at the bottom of the screen; completes with the value it was closed with. */
export function showBottomSheet<R>(
  builder: (ctx: PageContext) => ReactNode,
  { dismissible = true, navigator = rootNavigator(), label }: BottomSheetOptions,
): Promise<R | undefined> {
  return navigator.push<R>({ kind: 'sheet', label, build: builder, barrierDismissible: dismissible, transition: 'sheet' });
}
