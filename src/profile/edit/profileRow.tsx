import arrow from '../../assets/images/arrow.png';
import { TapArea } from '../../common/tapArea';

interface ProfileRowProps {
  title: string;
  /** Nothing when no user is held: the row shows an empty value. */
  value: string | undefined;
  onTap: () => void;
}

/** One line of the profile page: the title, the current value and an arrow. */
export function ProfileRow({ title, value = '', onTap }: ProfileRowProps) {
  return (
    <TapArea className="kv-profile-row" onTap={onTap} ariaLabel={value === '' ? title : `${title}：${value}`}>
      <span className="kv-profile-row__title">{title}</span>
      <span className="kv-profile-row__value">{value}</span>
      <img className="kv-profile-row__arrow" src={arrow} alt="" />
    </TapArea>
  );
}
