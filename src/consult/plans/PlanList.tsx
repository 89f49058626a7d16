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

/**
 * The plans of the feed, laid out whole inside the page's scroll view. It is drawn again when the
 * number of plans changes. All buttons pulse with one animation on the list, which tiles off screen
 * do not take part in.
 */
export function PlanList({ model, label, buttonColor, onPlanTap }: PlanListProps) {
  const count = useModelSelect(model, (feed) => feed.videos.length);
  return (
    <section className="kv-plans" aria-label="逾期解决方案">
      <SectionHeading icon={planIcon} iconWidth={18} iconHeight={18} title="逾期解决方案" />
      <div className={count > 0 ? 'kv-plans__list kv-plans__list--pulsing' : 'kv-plans__list'}>
        {model.videos.map((item, index) => (
          // The list is only ever refilled whole, so a position names a tile.
          <PlanTile key={index} item={item} label={label} buttonColor={buttonColor} onTap={onPlanTap} />
        ))}
      </div>
    </section>
  );
}
