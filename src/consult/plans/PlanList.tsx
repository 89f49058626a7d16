import { useEffect, useRef } from 'react';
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
}

const PULSE_ANIMATION = 'kv-plan-pulse';

/**
 * A tile off screen is not drawn, so its button's pulse starts when the tile first comes into view.
 * Putting each pulse's start at the origin of the document's clock keeps all buttons in step.
 */
function keepPulsesInStep(event: AnimationEvent): void {
  if (event.animationName !== PULSE_ANIMATION || !(event.target instanceof Element)) return;
  for (const animation of event.target.getAnimations()) animation.startTime = 0;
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
 * The plans of the feed, laid out whole inside the page's scroll view. It is drawn again when the
 * number of plans changes. Tiles off screen are neither laid out nor painted, and every button
 * pulses on one shared clock.
 */
export function PlanList({ model, label, buttonColor, onPlanTap }: PlanListProps) {
  useModelSelect(model, (feed) => feed.videos.length);
  const list = usePulsesInStep();
  return (
    <section className="kv-plans" aria-label="逾期解决方案">
      <SectionHeading icon={planIcon} iconWidth={18} iconHeight={18} title="逾期解决方案" />
      <div ref={list} className="kv-plans__list">
        {model.videos.map((item, index) => (
          // The list is only ever refilled whole, so a position names a tile.
          <PlanTile key={index} item={item} label={label} buttonColor={buttonColor} onTap={onPlanTap} />
        ))}
      </div>
    </section>
  );
}
