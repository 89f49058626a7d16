/*
 * Shows the adviser's QR code with two numbered actions, saving it and opening WeChat's scanner.
 * The address is read once from the service record and feeds both the picture and the save, while
 * the scanner is opened without it. The page keeps no state: the two helpers deal with their own
 * failures, and the back control pops through the navigator of the page's context.
 */
import { MaterialIcon, MaterialIconGlyph } from '../../common/materialIcon';
import { NetworkImage } from '../../common/networkImage';
import { TapArea } from '../../common/tapArea';
import { recordText } from '../contactAdviser';
import { usePageContext } from '../../core/navigator/pageContext';
import type { JsonObject } from '../../models/jsonObject';
import { openWeChatScanner } from './openWeChatScanner';
import { saveAdviserQr } from './saveAdviserQr';
import './adviserQrPage.css';

/**
 * The number is hidden from assistive technology and stands outside the button, so the button's
 * accessible name is `label` alone.
 */
function QrActionRow({ number, label, onTap }: { number: string; label: string; onTap: () => void }) {
  return (
    <div className="kv-qr-action">
      <span className="kv-qr-action__number" aria-hidden="true">
        {number}
      </span>
      <button type="button" className="kv-qr-action__button" onClick={onTap}>
        {label}
      </button>
      <span className="kv-qr-action__spacer" />
    </div>
  );
}

/** The adviser's WeChat QR code, to save to the gallery or to hand to WeChat's scanner. */
export function AdviserQrPage({ serviceInfo }: { serviceInfo: JsonObject }) {
  const { navigator } = usePageContext();
  // A record without `qrcode_image` gives "", with which the page still renders but a tap on save
  // downloads nothing.
  const qrAddress = recordText(serviceInfo, 'qrcode_image');
  return (
    <div className="kv-qr-page">
      <header className="kv-qr-page__bar">
        <TapArea className="kv-qr-page__back" ariaLabel="返回" onTap={() => void navigator.maybePop()}>
          <MaterialIcon codePoint={MaterialIconGlyph.chevronLeft} color="#333333" />
        </TapArea>
      </header>
      <main className="kv-qr-page__body">
        <h1 className="kv-qr-page__notice">重要通知！</h1>
        <p className="kv-qr-page__lead">
          添加法务微信才能
          <br />
          获得债务解决方案
        </p>
        <div className="kv-qr-page__code">
          <div className="kv-qr-page__frame">
            <NetworkImage src={qrAddress} alt="法务微信二维码" fit="fill" fill />
          </div>
        </div>
        <QrActionRow number="1" label="保存二维码到相册" onTap={() => void saveAdviserQr(qrAddress)} />
        <QrActionRow number="2" label="微信识别二维码" onTap={openWeChatScanner} />
      </main>
    </div>
  );
}
