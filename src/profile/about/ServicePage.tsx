/*
 * Fetches HTML once after mounting and keeps it in state; while that state is undefined the
 * loading box stands in its place. The fetch answers undefined for every failure instead of
 * rejecting, so no error path is needed here.
 */
import { useEffect, useState } from 'react';
import { SafeHtml } from '../../common/safeHtml';
import { fetchServiceContent } from './serviceContent';
import { ServiceAppBar } from './ServiceAppBar';
import './servicePages.css';

function LoadingBox() {
  return (
    <div className="kv-service-loading">
      <div className="kv-service-loading__box" role="progressbar" aria-label="加载中">
        <span className="kv-service-loading__spinner" />
        <span>加载中...</span>
      </div>
    </div>
  );
}

/** The backend's service content, titled "售后服务"; it waits on its loading box until a reply is usable. */
export function ServicePage() {
  const [content, setContent] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // An undefined answer sets nothing, and there is no second attempt while the page stays
    // mounted.
    void fetchServiceContent().then((html) => {
      if (live && html !== undefined) setContent(html);
    });
    // Keeps a late reply from setting state after unmount.
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="kv-service-page">
      <ServiceAppBar title="售后服务" />
      {content === undefined ? (
        <LoadingBox />
      ) : (
        <div className="kv-service-page__scroll">
          <SafeHtml html={content} />
        </div>
      )}
    </div>
  );
}
