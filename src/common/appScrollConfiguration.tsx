import type { ReactNode } from 'react';
import './common.css';

/**
 * The application's scroll behaviour for every scrolling list inside: momentum scrolling, no
 * scroll bars, and, on a list marked `kc-app-scroll__list`, an overscroll that stays inside the
 * list instead of moving the page.
 */
export function AppScrollConfiguration({ children }: { children?: ReactNode }) {
  return <div className="kc-app-scroll">{children}</div>;
}
