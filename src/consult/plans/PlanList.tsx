import type { RefObject } from 'react';
import planIcon from '../../assets/tb/home_plan_icon.png';
import { RowSlot, useRecycledRows } from '../../common/virtualRows/RecycledRows';
import { useVirtualRows } from '../../common/virtualRows/useVirtualRows';
import { useModelSelect } from '../../core/modelScope';
import type { VideoItem } from '../feed/feedRecords';
import type { VideoFeedModel } from '../feed/videoFeedModel';
import { PlanTile } from './PlanTile';
import { SectionHeading } from './SectionHeading';
import { usePulsesInStep } from './usePulsesInStep';
import { useScrollMargin } from './useScrollMargin';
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

/**
 * A tile and the space below it as the layout draws it when its texts take their usual lines: the
 * 144 px row, the divider with its margins (8 + 1 + 4), one line of subtitle (13 px at 1.4) and the
 * 16 px below. Tiles are measured in whole px, so one with the usual texts never moves the list.
 */
const TILE_PX = Math.round(144 + 8 + 1 + 4 + 13 * 1.4 + 16);
/** Tiles drawn beyond each edge of the screen; a steady scroll draws the list once every so many tiles. */
const OVERSCAN_TILES = 4;

/**
 * The plans of the feed inside the page's scroll view. Only the tiles near the screen are drawn,
 * so a thousand plans cost about what ten do; every button pulses on one shared clock.
 */
export function PlanList({ model, label, buttonColor, onPlanTap, scrollRef }: PlanListProps) {
  const count = useModelSelect(model, (feed) => feed.videos.length);
  const list = usePulsesInStep();
  // Offsets are in the scroll view's content, where the list starts below the content above it.
  const scrollMargin = useScrollMargin(list, scrollRef);
  const { virtualizer, rows: tiles, sizes } = useVirtualRows({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => TILE_PX,
    scrollMargin,
    overscan: OVERSCAN_TILES,
  });
  // Each tile that leaves the screen is handed to the one that enters, which changes only what
  // differs (texts, the cover's address) instead of building a tile and tearing another down.
  const { bySlot, owns } = useRecycledRows(tiles);
  return (
    <section className="kv-plans" aria-label="逾期解决方案">
      <SectionHeading icon={planIcon} iconWidth={18} iconHeight={18} title="逾期解决方案" />
      {/* While the list moves its pulses hold still and the tiles drawn meanwhile start none (plans.css). */}
      <div
        ref={list}
        className="kv-plans__list"
        data-moving={virtualizer.isScrolling}
        style={{ height: virtualizer.getTotalSize() }}
        aria-owns={owns}
      >
        {bySlot.map(({ row, slot, id }) => (
          <RowSlot key={slot} id={id} row={row} offset={row.start - scrollMargin} sizes={sizes} className="kv-plans__slot">
            <PlanTile item={model.videos[row.index]} label={label} buttonColor={buttonColor} onTap={onPlanTap} />
          </RowSlot>
        ))}
      </div>
    </section>
  );
}
