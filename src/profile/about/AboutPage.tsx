import { useEffect, useState } from 'react';
import launcherIcon from '../../assets/ic_launcher.jpg';
import arrow from '../../assets/images/arrow.png';
import { navigateTo } from '../../shell/router/routes';
import { AppBar } from '../../common/appBar';
import { readAppVersion } from '../../common/readAppVersion';
import { TapArea } from '../../common/tapArea';
import { openAgreementPage } from '../agreement/openAgreementPage';
import { fetchServiceContent } from './serviceContent';
import './aboutPage.css';

interface AboutRow {
  title: string;
  /** A list row (the service pages) or a plain tap row (the agreements). */
  kind: 'list' | 'tap';
  onTap: () => void;
}

// The first and third rows open each other's page: "服务内容" the page titled "售后服务", and back.
const ROWS: readonly AboutRow[] = [
  { title: '服务内容', kind: 'list', onTap: () => void navigateTo('service_page') },
  { title: '收费标准', kind: 'list', onTap: () => void navigateTo('charge_page') },
  { title: '售后服务', kind: 'list', onTap: () => void navigateTo('content_page') },
  { title: '注册协议', kind: 'tap', onTap: () => openAgreementPage('userAgreement') },
  { title: '隐私政策', kind: 'tap', onTap: () => openAgreementPage('privateAgreement') },
];

function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    readAppVersion().then(
      (read) => live && setVersion(read),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

function AboutBody() {
  const version = useAppVersion();
  // The service content is asked for on every opening; the page shows nothing of it.
  useEffect(() => void fetchServiceContent(), []);
  return (
    <div className="kv-about__body">
      <img className="kv-about__icon" src={launcherIcon} alt="Kestrova 图标" />
      <p className="kv-about__name">Kestrova</p>
      <div className="kv-about__version">
        <span>版本信息</span>
        <span className="kv-about__version-number">{version}</span>
      </div>
      <div className="kv-about__rows">
        {ROWS.map((row) => (
          <TapArea key={row.title} className={`kv-about__row kv-about__row--${row.kind}`} onTap={row.onTap}>
            <span className="kv-about__row-title">{row.title}</span>
            <img className="kv-about__arrow" src={arrow} alt="" />
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** The application's icon, name and version, the three service pages and the two agreements. */
export function AboutPage() {
  return (
    <div className="kv-about">
      <AppBar title="关于我们" />
      <AboutBody />
    </div>
  );
}
