import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import { rootNavigator, type Navigator } from './navigator';
import './navigatorHost.css';
import { PageContextScope } from './pageContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { useRouteFocus } from './routeFocus';
import {
  DEFAULT_BARRIER_COLOR,
  easingOf,
  isBarrierDismissible,
  transitionMsOf,
  type PageContext,
  transitionOf,
  type RouteEntry,
  type RouteTransition,
} from './routeEntry';
import { RouteStage, type StageItem, type StagePhase } from './routeStage';

export { usePageContext } from './pageContext';

/**
 * Draws every route of `navigator`, bottom to top. Routes below the top stay mounted and keep
 * their state; only the top route takes input, and a route under a settled page is not painted.
 */
export function NavigatorHost({ navigator = rootNavigator() }: { navigator?: Navigator }) {
  const [stage] = useState(() => new RouteStage(navigator));
  const subscribe = useCallback((listener: () => void) => stage.subscribe(listener), [stage]);
  const items = useSyncExternalStore(subscribe, () => stage.items);
  const topId = items.findLast((item) => item.phase === 'entering' || item.phase === 'shown')?.entry.id;
  useEscapeKey(navigator);
  return (
    <div className="kv-navigator">
      {items.map((item, index) => (
        <RouteView
          key={item.entry.id}
          navigator={navigator}
          item={item}
          isTop={item.entry.id === topId}
          covered={isUnderSettledPage(items, index)}
        />
      ))}
    </div>
  );
}

/** Escape closes the top dialog or sheet as the back key does: its route is asked first. */
function useEscapeKey(navigator: Navigator): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      const top = navigator.top();
      if (top === undefined || top.kind === 'page') return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}

/**
 * Only a page in phase shown hides what is below. For home, detail and a dialog, all shown, home
 * is covered by detail, but detail stays visible under the dialog. While a page is still entering
 * or leaving, the routes below it remain in view.
 */
function isUnderSettledPage(items: readonly StageItem[], index: number): boolean {
  return items.slice(index + 1).some((above) => above.entry.kind === 'page' && above.phase === 'shown');
}

interface RouteViewProps {
  navigator: Navigator;
  item: StageItem;
  isTop: boolean;
  covered: boolean;
}

function RouteView({ navigator, item, isTop, covered }: RouteViewProps) {
  const { entry, phase } = item;
  const ctx = useMemo(() => navigator.contextOf(entry), [navigator, entry]);
  // The route's own view is built inside the error boundary, so that a failing page shows the error page.
  const content = useMemo(
    () => (
      <RouteErrorBoundary navigator={navigator}>
        <RouteContent build={entry.build} ctx={ctx} />
      </RouteErrorBoundary>
    ),
    [navigator, entry, ctx],
  );
  const interactive = isTop && (phase === 'entering' || phase === 'shown');
  // Spread on the element that holds the route's focus: the page itself, or the dialog or sheet it shows.
  const focusRoot = useRouteFocus(interactive);
  const onBarrierTap = () => {
    if (interactive && isBarrierDismissible(entry)) void navigator.maybePop();
  };
  const common = {
    'data-route': entry.name,
    'data-phase': phase,
    'data-covered': covered,
    inert: !interactive,
    'aria-hidden': covered || undefined,
  };

  let view;
  if (entry.kind === 'page') {
    view = (
      <section className="kv-route kv-route-page" style={animation(entry, transitionOf(entry), phase)} {...common} {...focusRoot}>
        {content}
      </section>
    );
  } else if (entry.kind === 'dialog') {
    view = (
      <div className="kv-route kv-route-dialog" style={animation(entry, transitionOf(entry), phase)} {...common}>
        <Barrier entry={entry} onTap={onBarrierTap} />
        <div
          className="kv-route-layer"
          role={entry.role ?? 'dialog'}
          aria-modal="true"
          aria-label={entry.label}
          onClick={onlyOwnTaps(onBarrierTap)}
          {...focusRoot}
        >
          {content}
        </div>
      </div>
    );
  } else {
    view = (
      <div className="kv-route kv-route-sheet" {...common}>
        <Barrier entry={entry} onTap={onBarrierTap} style={animation(entry, 'fade', phase)} />
        <div
          className="kv-route-sheet-panel"
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          style={animation(entry, transitionOf(entry), phase)}
          {...focusRoot}
        >
          {content}
        </div>
      </div>
    );
  }
  return <PageContextScope value={ctx}>{view}</PageContextScope>;
}

/**
 * A component of its own, so that build runs below the boundary and hooks called in build belong
 * to this component.
 */
function RouteContent({ build, ctx }: { build: RouteEntry['build']; ctx: PageContext }) {
  return build(ctx);
}

function Barrier({ entry, onTap, style }: { entry: RouteEntry; onTap: () => void; style?: CSSProperties }) {
  return (
    <div
      className="kv-route-barrier"
      data-testid="route-barrier"
      style={{ ...style, background: entry.barrierColor ?? DEFAULT_BARRIER_COLOR }}
      onClick={onTap}
    />
  );
}

/**
 * The dialog layer covers the screen above the barrier: a tap on the layer itself, beside the
 * dialog's content, is a tap on the barrier.
 */
function onlyOwnTaps(onTap: () => void) {
  return (event: MouseEvent) => {
    // Clicks from the content bubble up with the inner element as target, and so fail this
    // comparison.
    if (event.target === event.currentTarget) onTap();
  };
}

/**
 * Name prefixes: animation() appends -in or -out, so the stylesheet needs both keyframes for each
 * entry.
 */
const KEYFRAMES: Record<Exclude<RouteTransition, 'none'>, string> = {
  slide: 'kv-slide',
  fade: 'kv-fade',
  sheet: 'kv-rise',
};

/**
 * An entering dialog with default settings gets "kv-fade-in 250ms ease both". The fill mode "both"
 * holds the last frame until the stage's own timer, set from the same duration, moves the item on.
 */
function animation(entry: RouteEntry, transition: RouteTransition, phase: StagePhase): CSSProperties | undefined {
  if (transition === 'none' || (phase !== 'entering' && phase !== 'leaving')) return undefined;
  const direction = phase === 'entering' ? 'in' : 'out';
  return { animation: `${KEYFRAMES[transition]}-${direction} ${transitionMsOf(entry)}ms ${easingOf(entry)} both` };
}
