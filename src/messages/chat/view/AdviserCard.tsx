/*
 * Draws a chat message as one large button: a picture beside two lines of text, then a line and a
 * footer. It keeps no state and takes nothing from the message; a tap goes to the caller through
 * `onTap`.
 */
import weChatCard from '../../../assets/images/chatweichatsm.png';
import { HexTextColor } from '../../../common/hexTextColor';

/**
 * Both colours are worked out once when the module loads and shared by all cards.
 */
const grey = new HexTextColor('#999999').css;
const lineColour = new HexTextColor('#E5E5E5').css;

/** Every custom message of the service, whatever it holds: the adviser's WeChat card. */
export function AdviserCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kv-adviser-card" onClick={onTap} aria-label="点击添加法务老师微信">
      <span className="kv-adviser-card__row">
        <img className="kv-adviser-card__icon" src={weChatCard} alt="" />
        <span className="kv-adviser-card__texts">
          <span style={{ color: grey, fontSize: 12 }}>点击添加</span>
          <span>法务老师微信</span>
        </span>
      </span>
      <span className="kv-adviser-card__line" style={{ background: lineColour }} />
      <span className="kv-adviser-card__footer" style={{ color: grey, fontSize: 12 }}>
        法务名片
      </span>
    </button>
  );
}
