import './share.css';

/** An icon over a white label, beside the short videos. */
export function ShareTarget({ icon, label }: { icon: string; label: string }) {
  return (
    <div className="kc-share-target">
      <img className="kc-share-target__icon" src={icon} alt="" />
      <span className="kc-share-target__label">{label}</span>
    </div>
  );
}
