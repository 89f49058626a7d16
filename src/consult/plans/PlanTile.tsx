/*
 * Renders a single plan from its feed record and hands that same record back on a tap. It keeps no
 * state: everything drawn comes from the props, and `memo` skips the drawing while they are
 * unchanged, which matters in a list that renders as it scrolls.
 */
import { memo } from 'react';
import { imageBoxPlaceholder, imageIconPlaceholder } from '../../common/imagePlaceholders';
import { NetworkImage } from '../../common/networkImage';
import { TapArea } from '../../common/tapArea';
import { boldWhiteTextStyle, mediumTextStyle, regularTextStyle } from '../../common/textStyles';
import type { VideoItem } from '../feed/feedRecords';
import './plans.css';

/**
 * `memo` compares these one by one with `Object.is`: the label and the colour by value, the record
 * and the callback by identity. A new inline callback from the parent on each render would redraw
 * every mounted tile.
 */
export interface PlanTileProps {
  /**
   * A record changed in place keeps its identity and would not be redrawn; a change has to arrive
   * as a new object.
   */
  item: VideoItem;
  /** The call-to-action's label. */
  label: string;
  /** The call-to-action's colour. */
  buttonColor: string;
  /**
   * Takes the record as its argument so that one function can serve all tiles, with no closure per
   * tile in the list.
   */
  onTap: (item: VideoItem) => void;
}

/**
 * One plan: cover, title, tags, takers and the pulsing call-to-action, then the subtitle. The
 * whole tile is one tap area, named by the text it shows; the list keeps the buttons' pulses in step.
 */
export const PlanTile = memo(function PlanTile({ item, label, buttonColor, onTap }: PlanTileProps) {
  // The arrow function made here is new on each render, but it sits below the `memo` boundary and
  // so does not defeat it.
  return (
    <TapArea className="kv-plan-tile" onTap={() => onTap(item)}>
      <div className="kv-plan-tile__row">
        <NetworkImage
          className="kv-plan-tile__cover"
          src={item.feng_image}
          width={144}
          height={144}
          placeholder={imageBoxPlaceholder()}
          errorView={imageIconPlaceholder()}
        />
        <div className="kv-plan-tile__column">
          <p className="kv-plan-tile__title" style={mediumTextStyle('#333333', 16)}>
            {item.title}
          </p>
          {item.tags.length > 0 && (
            <ul className="kv-plan-tile__tags">
              {item.tags.map((tag, index) => (
                <li key={index} className="kv-plan-tile__tag" style={mediumTextStyle('#FA6125', 12)}>
                  {tag}
                </li>
              ))}
            </ul>
          )}
          <div className="kv-plan-tile__footer">
            <span className="kv-plan-tile__takers" style={regularTextStyle('#999999', 12)}>
              {item.bm_num}人领取
            </span>
            <span className="kv-plan-tile__button" style={{ ...boldWhiteTextStyle(14), background: buttonColor }}>
              {label}
            </span>
          </div>
        </div>
      </div>
      <div className="kv-plan-tile__line" />
      <p className="kv-plan-tile__subtitle" style={mediumTextStyle('#666666', 13)}>
        {item.subtitle}
      </p>
    </TapArea>
  );
});
