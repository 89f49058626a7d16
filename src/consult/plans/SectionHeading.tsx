import { titleTextStyle } from '../../common/textStyles';
import './plans.css';

interface SectionHeadingProps {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  title: string;
}

/** The heading row of a home section: a small icon and, 4 units after it, the section's title. */
export function SectionHeading({ icon, iconWidth, iconHeight, title }: SectionHeadingProps) {
  return (
    <h2 className="kv-section-heading" style={titleTextStyle(18)}>
      <img src={icon} alt="" width={iconWidth} height={iconHeight} />
      {title}
    </h2>
  );
}
