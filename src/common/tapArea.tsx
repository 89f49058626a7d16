import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './common.css';

export interface TapAreaProps {
  onTap?: () => void;
  children?: ReactNode;
  /** Colour of the area while pressed; transparent when not given. */
  splashColor?: string;
  /** Colour of the platform's tap highlight; transparent when not given. */
  highlightColor?: string;
  /** Sits inside a line of text instead of taking a block of its own. */
  inline?: boolean;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
  /** 'button' unless the area is one tab of a tab list. */
  role?: 'button' | 'tab';
  id?: string;
  /** A tab: whether it is the current one. */
  ariaSelected?: boolean;
  /** A tab: the id of the panel it shows. */
  ariaControls?: string;
}

type PressStyle = CSSProperties & { '--kc-splash'?: string };

/** A rectangular area that reacts to a tap (and to Enter or Space when focused). */
export function TapArea(props: TapAreaProps) {
  const { onTap, children, splashColor, highlightColor, inline, className, style, ariaLabel, role = 'button', id, ariaSelected, ariaControls } = props;
  const Element = inline ? 'span' : 'div';
  const pressStyle: PressStyle = {
    ...style,
    '--kc-splash': splashColor ?? 'transparent',
    WebkitTapHighlightColor: highlightColor ?? 'transparent',
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };
  return (
    <Element
      role={role}
      id={id}
      tabIndex={0}
      aria-label={ariaLabel}
      aria-selected={ariaSelected}
      aria-controls={ariaControls}
      className={className ? `kc-tap-area ${className}` : 'kc-tap-area'}
      style={pressStyle}
      onClick={() => onTap?.()}
      onKeyDown={onKeyDown}
    >
      {children}
    </Element>
  );
}
