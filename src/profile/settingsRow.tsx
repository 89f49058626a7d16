import arrow from '../assets/images/arrow.png';
import { TapArea } from '../common/tapArea';
import './settingsRow.css';

/** A row of a settings list: its title, then an arrow; the whole row runs `onTap`. */
export function SettingsRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <TapArea className="kv-settings-row" onTap={onTap}>
      <span className="kv-settings-row__title">{title}</span>
      <img className="kv-settings-row__arrow" src={arrow} alt="" />
    </TapArea>
  );
}
