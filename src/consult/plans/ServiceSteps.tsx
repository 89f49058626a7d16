/*
 * Draws a fixed row of steps under a section heading. The same cells go either into a plain box or
 * into a tap area, depending on whether a handler is given.
 */
import { Fragment } from 'react';
import arrow from '../../assets/tb/home_service_arrow.png';
import headingIcon from '../../assets/tb/home_service_icon.png';
import step1 from '../../assets/tb/home_service_step_1.png';
import step2 from '../../assets/tb/home_service_step_2.png';
import step3 from '../../assets/tb/home_service_step_3.png';
import step4 from '../../assets/tb/home_service_step_4.png';
import { TapArea } from '../../common/tapArea';
import { regularTextStyle } from '../../common/textStyles';
import { SectionHeading } from './SectionHeading';
import './plans.css';

/**
 * The names double as React keys, so they must stay distinct. The tap area's label spells them out
 * again by hand, in this order; a change here has to be made there too.
 */
const STEPS = [
  { icon: step1, name: '提交信息' },
  { icon: step2, name: '顾问1v1' },
  { icon: step3, name: '接受委托' },
  { icon: step4, name: '结案交付' },
] as const;

/**
 * An arrow follows each step except the last: with four steps, after indexes 0, 1 and 2, which
 * makes three arrows.
 */
function StepCells() {
  return STEPS.map((step, index) => (
    <Fragment key={step.name}>
      <div className="kv-steps__step">
        <img src={step.icon} alt="" width={40} height={40} />
        <span style={regularTextStyle('#333333', 12)}>{step.name}</span>
      </div>
      {index < STEPS.length - 1 && (
        <div className="kv-steps__arrow">
          <img src={arrow} alt="" width={16} height={8} />
        </div>
      )}
    </Fragment>
  ));
}

/** The four steps of the service with arrows between them; with `onTap` the whole row is one tap area. */
export function ServiceSteps({ onTap }: { onTap?: () => void }) {
  // Without a handler no tap area is drawn, so the row does not pose as a button that does
  // nothing.
  return (
    <section className="kv-steps" aria-label="服务流程">
      <SectionHeading icon={headingIcon} iconWidth={13} iconHeight={17} title="服务流程" />
      {onTap === undefined ? (
        <div className="kv-steps__row">
          <StepCells />
        </div>
      ) : (
        <TapArea className="kv-steps__row" ariaLabel="服务流程：提交信息、顾问1v1、接受委托、结案交付" onTap={onTap}>
          <StepCells />
        </TapArea>
      )}
    </section>
  );
}
