/*
 * Draws the phone and WeChat chips of the chat, each shown only while its configuration switch is
 * exactly 1. A tap passes the page context and the service record to the contact actions, which
 * decide what happens next.
 */
import imPhone from '../../assets/tb/im_phone.png';
import imWx from '../../assets/tb/im_wx.png';
import { regularTextStyle } from '../../common/textStyles';
import { usePageContext } from '../../core/navigator/pageContext';
import { appConfig } from '../../models/appConfig';
import type { JsonObject } from '../../models/jsonObject';
import { contactByPhone, contactByWeChat } from './contactActions';
import './contactChips.css';

interface ContactChipProps {
  icon: string;
  label: string;
  onTap: () => void;
}

export function ContactChip({ icon, label, onTap }: ContactChipProps) {
  return (
    <button type="button" className="kv-contact-chip" onClick={onTap}>
      <img className="kv-contact-chip__icon" src={icon} alt="" width={16} height={16} />
      <span style={regularTextStyle('#444444', 14)}>{label}</span>
    </button>
  );
}

/** The ways out of the chat to the adviser, as the configuration offers them at this moment. */
export function ContactChips({ serviceInfo }: { serviceInfo: JsonObject }) {
  const ctx = usePageContext();
  // Read on each render and not held as state, so a changed configuration shows only when
  // something else renders the component again. An empty `chat_we_text` falls back to the built-in
  // label.
  const { have_call, add_wx_button } = appConfig;
  const showPhone = have_call === 1;
  const showWeChat = add_wx_button.add_wx_view === 1;
  // With both switches off no empty container is left in the layout. The hook above must stay
  // before this return so that it runs on every render.
  if (!showPhone && !showWeChat) return null;
  return (
    <div className="kv-contact-chips">
      {showPhone && <ContactChip icon={imPhone} label="电话联系" onTap={() => contactByPhone(ctx, serviceInfo)} />}
      {showWeChat && (
        <ContactChip icon={imWx} label={add_wx_button.chat_we_text || '微信联系'} onTap={() => contactByWeChat(ctx, serviceInfo)} />
      )}
    </div>
  );
}
