import { observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type RefObject } from 'react';
import planIcon from '../../assets/tb/home_plan_icon.png';
import { useModelSelect } from '../../core/modelScope';
import type { VideoItem } from '../feed/feedRecords';
import type { VideoFeedModel } from '../feed/videoFeedModel';
import { PlanTile } from './PlanTile';
import { SectionHeading } from './SectionHeading';
import './plans.css';

/** The call-to-action's label when the configuration has none. */
export const DEFAULT_PLAN_BUTTON_LABEL = '获取逾期方案';

interface PlanListProps {
  model: VideoFeedModel;
  label: string;
  buttonColor: string;
  /** Keep it stable across renders: the tiles are drawn again only when their inputs change. */
  onPlanTap: (item: VideoItem) => void;
  /** The page's scroll view, in which the list sits below other content. */
  scrollRef: RefObject<HTMLElement | null>;
}

/** A tile and the space below it, before it has been measured. */
const ESTIMATED_TILE_PX = 206;
/** Tiles drawn beyond each edge of the screen. */
const OVERSCAN_TILES = 3;

const PULSE_ANIMATION = 'kv-plan-pulse';
/** One pulse up and back down: 1 s each way. */
const PULSE_PERIOD_MS = 2000;

/**
 * Tiles are drawn as they come into view, so each button's pulse starts at its own moment.
 * Shifting it by the time since the document's clock began puts every button in the same phase.
 */
function keepPulsesInStep(event: AnimationEvent): void {
  if (event.animationName !== PULSE_ANIMATION || !(event.target instanceof HTMLElement)) return;
  event.target.style.animationDelay = `${-(event.timeStamp % PULSE_PERIOD_MS)}ms`;
}

/** One listener for the whole list; it runs once per tile coming into view, never per frame. */
function usePulsesInStep() {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = list.current;
    element?.addEventListener('animationstart', keepPulsesInStep);
    return () => element?.removeEventListener('animationstart', keepPulsesInStep);
  }, []);
  return list;
}

/**
 * How far the scroll view has scrolled past the list's top: the content above the list (banners,
 * pictures) may change height at any time, so it is measured afresh at every scroll.
 */
function useListOffset(list: RefObject<HTMLElement | null>) {
  return (instance: Virtualizer<HTMLElement, Element>, report: (offset: number, isScrolling: boolean) => void) =>
    observeElementOffset(instance, (offset, isScrolling) => {
      const scroll = instance.scrollElement;
      const top = list.current && scroll ? list.current.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop : 0;
      report(offset - top, isScrolling);
    });
}

/**
 * The plans of the feed inside the page's scroll view. Only the tiles near the screen are drawn,
 * so a thousand plans cost about what ten do; every button pulses on one shared clock.
 */
export function PlanList({ model, label, buttonColor, onPlanTap, scrollRef }: PlanListProps) {
  const count = useModelSelect(model, (feed) => feed.videos.length);
  const list = usePulsesInStep();
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_TILE_PX,
    // A tile measured while its tab is hidden has no height; keep its estimate until it is shown.
    measureElement: (element) => element.getBoundingClientRect().height || ESTIMATED_TILE_PX,
    observeElementOffset: useListOffset(list),
    overscan: OVERSCAN_TILES,
  });
  return (
    <section className="kv-plans" aria-label="逾期解决方案">
      <SectionHeading icon={planIcon} iconWidth={18} iconHeight={18} title="逾期解决方案" />
      <div ref={list} className="kv-plans__list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map(({ index, start }) => (
          // The list is only ever refilled whole, so a position names a tile.
          <div key={index} ref={virtualizer.measureElement} data-index={index} className="kv-plans__slot" style={{ transform: `translateY(${start}px)` }}>
            <PlanTile item={model.videos[index]} label={label} buttonColor={buttonColor} onTap={onPlanTap} />
          </div>
        ))}
      </div>
    </section>
  );
}
