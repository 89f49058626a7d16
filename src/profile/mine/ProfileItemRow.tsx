/*
 * Draws one tappable line of the profile tab from a ProfileItem, whose `func` runs on a tap
 * anywhere in the row. ItemIcon chooses between a bundled picture and a fetched one by looking at
 * the icon text alone.
 */
import { MaterialIcon, MaterialIconGlyph } from '../../common/materialIcon';
import { NetworkImage } from '../../common/networkImage';
import { TapArea } from '../../common/tapArea';
import type { ProfileItem } from './profileItems';

/** Only absolute web addresses are fetched; anything else (an entry without `image` says "http") shows no picture. */
const WEB_ADDRESS = /^https?:\/\//i;

function ItemIcon({ icon }: { icon: string }) {
  // Plain "http" passes this test but fails WEB_ADDRESS, so NetworkImage gets no `src`.
  if (!icon.includes('http')) return <img className="kv-mine-item__icon" src={icon} alt="" />;
  return <NetworkImage className="kv-mine-item__icon" src={WEB_ADDRESS.test(icon) ? icon : undefined} width={24} height={24} />;
}

export function ProfileItemRow({ item }: { item: ProfileItem }) {
  return (
    <TapArea className="kv-mine-item" splashColor="rgba(0, 0, 0, 0.08)" onTap={item.func}>
      <ItemIcon icon={item.icon} />
      <span className="kv-mine-item__name">{item.name}</span>
      <MaterialIcon codePoint={MaterialIconGlyph.arrowForwardIos} size={15} color="#333333" />
    </TapArea>
  );
}
