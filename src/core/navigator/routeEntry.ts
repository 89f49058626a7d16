import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export type RouteTransition = 'slide' | 'fade' | 'none' | 'sheet';

/** What a caller hands to the navigator to show one route. */
export interface RouteSpec {
  kind: RouteKind;
  name?: string;
  /** Accessible name of a dialog or sheet, for screen readers. */
  label?: string;
  /** Dialogs: 'alertdialog' for an alert that asks for an answer; default 'dialog'. */
  role?: 'dialog' | 'alertdialog';
  build: (ctx: PageContext) => ReactNode;
  /** Dialogs and sheets: a tap on the barrier closes the route. Default: dialog false, sheet true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier of a dialog or sheet; default 'rgba(0,0,0,0.5)'. */
  barrierColor?: string;
  /** Length of the enter and exit transition; default 250. */
  transitionMs?: number;
  /** Default: 'slide' for pages, 'fade' for dialogs, 'sheet' for sheets. */
  transition?: RouteTransition;
  /** CSS timing function of the transition; default 'ease-out' for pages and sheets, 'ease' for dialogs. */
  easing?: string;
  /** Asked by the back key and the back arrow: false keeps the route. */
  willPop?: () => boolean | Promise<boolean>;
}

export interface RouteEntry extends RouteSpec {
  readonly id: number;
}

/** What a route's view knows of where it is shown: its navigator and its own entry. */
export interface PageContext {
  navigator: Navigator;
  route: RouteEntry;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.5)';
export const DEFAULT_TRANSITION_MS = 250;

export function transitionOf(route: RouteSpec): RouteTransition {
  if (route.transition !== undefined) return route.transition;
  if (route.kind === 'page') return 'slide';
  return route.kind === 'dialog' ? 'fade' : 'sheet';
}

export function transitionMsOf(route: RouteSpec): number {
  return transitionOf(route) === 'none' ? 0 : (route.transitionMs ?? DEFAULT_TRANSITION_MS);
}

export function easingOf(route: RouteSpec): string {
  return route.easing ?? (route.kind === 'dialog' ? 'ease' : 'ease-out');
}

export function isBarrierDismissible(route: RouteSpec): boolean {
  return route.barrierDismissible ?? route.kind === 'sheet';
}
