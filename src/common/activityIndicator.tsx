import './common.css';

const tickCount = 8;
const turnSeconds = 1;

/** The iOS-style activity indicator in white: eight ticks fading in turn, radius 14. */
export function ActivityIndicator() {
  return (
    <div className="kc-activity-indicator" role="progressbar" aria-label="加载中">
      {Array.from({ length: tickCount }, (_, tick) => (
        <span
          key={tick}
          style={{
            transform: `rotate(${(360 / tickCount) * tick}deg)`,
            animationDelay: `${((tick - tickCount) * turnSeconds) / tickCount}s`,
          }}
        />
      ))}
    </div>
  );
}
