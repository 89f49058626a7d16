/*
 * Connects touch, scroll and tap input to a controller and draws the header and footer from the
 * controller's state. Input only asks the controller for a refresh or load; the controller calls
 * back through the attached handlers, which run the caller's actions. The caller must report
 * success on the controller itself, while a thrown error is reported from here. During a pull the
 * track is moved directly in the DOM, and React renders only when the state or the armed direction
 * changes.
 */
import { errorMessage } from '../../net/errorMessage';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { MaterialIcon, MaterialIconGlyph } from '../materialIcon';
import { TapArea } from '../tapArea';
import { indicatorHeight, usePullGesture, type PullDirection } from './pullGesture';
import type { RefreshController, RefreshHeaderState } from './refreshController';
import { footerText, headerText } from './refreshTexts';
import './refreshList.css';

type ListAction = () => void | Promise<void>;

interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down refresh; without it the list does not refresh. */
  onRefresh?: ListAction;
  /** Loading of more items; without it the list has no footer. */
  onLoad?: ListAction;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Runs a list action; one that throws or rejects marks its refresh or load as failed. */
function runAction(action: ListAction | undefined, fail: () => void): void {
  if (!action) return;
  // Starting from a resolved promise turns a synchronous throw into a rejection, so one catch
  // covers both kinds of failure. Success is not reported here: the header or footer stays busy
  // until the action's owner calls finishRefresh or finishLoad.
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => {
      console.error(`a list action failed: ${errorMessage(error)}`);
      fail();
    });
}

function useControllerVersion(controller: RefreshController): void {
  // Kept stable per controller, because a new function on each render would make React unsubscribe
  // and subscribe again.
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  // The version serves only as a change signal; the states themselves are read from the controller
  // during render.
  useSyncExternalStore(subscribe, () => controller.version);
}

/**
 * A scrolling list with a pull-down refresh header and a load-more footer. Pull down at the
 * top past the header's height and release to refresh; scroll near the end, pull up at the
 * end, or tap the footer to load more.
 */
export function RefreshList({ controller, onRefresh, onLoad, className, style, children }: RefreshListProps) {
  useControllerVersion(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [armed, setArmed] = useState<PullDirection | undefined>();
  const actions = useRef({ onRefresh, onLoad });
  // Runs after each commit and before the attaching effect below, so a refresh that starts on
  // attaching already finds the current actions.
  useLayoutEffect(() => {
    actions.current = { onRefresh, onLoad };
  });

  // Depends on the controller alone: new action functions on a later render do not detach the
  // list, since the handlers read them from the ref when called. The function returned by attach
  // serves as the cleanup.
  useEffect(
    () =>
      controller.attach({
        refresh: () => runAction(actions.current.onRefresh, () => controller.finishRefresh(false)),
        load: () => runAction(actions.current.onLoad, () => controller.finishLoad(false)),
      }),
    [controller],
  );

  const header = controller.headerState;
  const footer = controller.footerState;
  // While refreshing, and while the result is shown, the track rests 60 pixels down so that the
  // header stays visible.
  const restOffset = header === 'idle' ? 0 : indicatorHeight;

  const placeTrack = useCallback((offset: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    // An empty value removes the inline style and leaves the transition to the stylesheet; 'none'
    // keeps the track under the finger without lag.
    track.style.transition = animate ? '' : 'none';
    track.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  }, []);

  // Opens or closes the header when the state changes without a pull, as with callRefresh or the
  // end of the result display.
  useLayoutEffect(() => placeTrack(restOffset, true), [restOffset, placeTrack]);

  // A failed load may be tried again by tap or pull; a running load and the end of the data block
  // both.
  const canLoad = onLoad !== undefined && (footer === 'idle' || footer === 'failed');
  const gesture = usePullGesture({
    canStart: (direction) => {
      const scroll = scrollRef.current;
      if (!scroll) return false;
      if (direction === 'down') return onRefresh !== undefined && header === 'idle' && scroll.scrollTop <= 0;
      // The one pixel of tolerance allows for fractional scroll positions, which can stop just
      // short of the exact end.
      return canLoad && scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 1;
    },
    onPull: (offset) => placeTrack(offset, false),
    onArmedChange: setArmed,
    onRelease: (direction, isArmed) => {
      // Needed for a short pull: the resting offset has not changed, so the layout effect would
      // not run and the track would stay displaced. After an armed pull-down the state change
      // moves it on to 60.
      placeTrack(restOffset, true);
      if (!isArmed) return;
      if (direction === 'down') controller.callRefresh();
      else controller.callLoad();
    },
  });

  const onScroll = () => {
    const scroll = scrollRef.current;
    // Stricter than canLoad: after a failure scrolling does not retry, or each scroll event near
    // the end could start another failing load.
    if (!scroll || onLoad === undefined || footer !== 'idle') return;
    // With a content height of 1000 and a view of 400, loading starts from scrollTop 540, where
    // 1000 - 540 - 400 = 60.
    if (scroll.scrollHeight - scroll.scrollTop - scroll.clientHeight <= indicatorHeight) controller.callLoad();
  };

  return (
    <div
      ref={scrollRef}
      className={className ? `kc-refresh-list ${className}` : 'kc-refresh-list'}
      style={style}
      onScroll={onScroll}
      {...gesture}
    >
      <div ref={trackRef} className="kc-refresh-list__track">
        {onRefresh && (
          <div className="kc-refresh-header" aria-live="polite">
            <HeaderIcon state={header} armed={armed === 'down'} />
            <span>{headerText(header, armed === 'down')}</span>
          </div>
        )}
        {children}
        {onLoad && (
          <TapArea
            className="kc-refresh-footer"
            onTap={() => {
              if (canLoad) controller.callLoad();
            }}
          >
            {footer === 'loading' && <span className="kc-refresh-spinner" aria-hidden="true" />}
            <span>{footerText(footer, armed === 'up')}</span>
          </TapArea>
        )}
      </div>
    </div>
  );
}

/**
 * The armed flag matters only in the idle state; the other states return earlier with their own
 * icon.
 */
function HeaderIcon({ state, armed }: { state: RefreshHeaderState; armed: boolean }) {
  if (state === 'refreshing') return <span className="kc-refresh-spinner" aria-hidden="true" />;
  if (state === 'completed') return <MaterialIcon codePoint={MaterialIconGlyph.done} size={20} />;
  if (state === 'failed') return <MaterialIcon codePoint={MaterialIconGlyph.close} size={20} />;
  return (
    <MaterialIcon
      codePoint={MaterialIconGlyph.arrowDownward}
      size={20}
      className={armed ? 'kc-refresh-arrow kc-refresh-arrow--armed' : 'kc-refresh-arrow'}
    />
  );
}
