import './tabPlaceholder.css';

/** Stands in for a tab page whose feature is not built yet. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <div className="kv-tab-placeholder">
      <p className="kv-tab-placeholder__label">{label}</p>
      <p className="kv-tab-placeholder__note">即将上线</p>
    </div>
  );
}
