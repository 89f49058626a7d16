import { BackArrowButton } from '../../common/backArrowButton';
import './placeholderPage.css';

/** Stands in for a page whose feature is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="kv-placeholder">
      <header className="kv-placeholder__bar">
        <span className="kv-placeholder__back">
          <BackArrowButton color="#fff" />
        </span>
        <h1 className="kv-placeholder__title">{title}</h1>
      </header>
      <p className="kv-placeholder__body">即将上线</p>
    </div>
  );
}
