interface SelectionBarProps {
  count: number;
  /** While an action is under way no other starts. */
  busy: boolean;
  onDelete: () => void;
  onForward: () => void;
  onLeave: () => void;
}

/** In place of the input while messages are being selected: how many, and what to do with them. */
export function SelectionBar({ count, busy, onDelete, onForward, onLeave }: SelectionBarProps) {
  const idle = count === 0 || busy;
  return (
    <div className="kv-selection-bar" role="toolbar" aria-label="多选">
      <button type="button" className="kv-selection-bar__leave" onClick={onLeave}>
        取消
      </button>
      <span className="kv-selection-bar__count" aria-live="polite">
        已选择{count}条
      </span>
      <button type="button" className="kv-selection-bar__action" disabled={idle} onClick={onForward}>
        转发
      </button>
      <button type="button" className="kv-selection-bar__action kv-selection-bar__action--delete" disabled={idle} onClick={onDelete}>
        删除
      </button>
    </div>
  );
}
