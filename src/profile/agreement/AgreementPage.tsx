import { useEffect, useState } from 'react';
import { AppBar } from '../../common/appBar';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { loadAgreement } from './loadAgreement';
import './agreementPage.css';

/** The registration agreement ("userAgreement") or the privacy policy (any other name). */
export function AgreementPage({ api }: { api: string }) {
  const [agreementUrl, setAgreementUrl] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void loadAgreement({
      api,
      setAgreementUrl: (url) => {
        if (live) setAgreementUrl(url);
      },
    });
    return () => {
      live = false;
    };
  }, [api]);

  const title = api === 'userAgreement' ? '注册协议' : '隐私政策';
  return (
    <StatusBarStyle dark={false}>
      <div className="kv-agreement">
        <AppBar title={title} />
        <div className="kv-agreement__body">
          {agreementUrl === undefined ? (
            <div className="kv-agreement__spinner" role="progressbar" aria-label="加载中" />
          ) : (
            // An empty sandbox: the page runs no scripts, keeps no cookies and cannot reach this app.
            <iframe className="kv-agreement__web" title={title} src={agreementUrl} sandbox="" referrerPolicy="no-referrer" />
          )}
        </div>
      </div>
    </StatusBarStyle>
  );
}
