import { AppBar } from '../../common/appBar';
import './placeholderPage.css';

/** Stands in for a page whose feature is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="kv-placeholder">
      <AppBar title={title} />
      <p className="kv-placeholder__body">即将上线</p>
    </div>
  );
}
