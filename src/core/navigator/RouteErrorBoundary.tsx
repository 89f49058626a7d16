/*
 * Catches errors thrown while a route's view renders, switches to the error page through its
 * state, and logs the failure separately.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import './routeErrorBoundary.css';

interface Props {
  navigator: Navigator;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** A route whose view fails shows a plain error page with a way back instead of a blank screen. */
export class RouteErrorBoundary extends Component<Props, State> {
  /**
   * Nothing sets this back to false, so the error page stays until the route leaves.
   */
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a page failed to show', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Back goes through maybePop, so the failed route's willPop can still refuse and the bottom
    // route stays.
    return (
      <div className="kv-route-error">
        <div className="kv-route-error__bar">
          <button type="button" className="kv-route-error__back" aria-label="返回" onClick={() => void this.props.navigator.maybePop()}>
            ‹ 返回
          </button>
        </div>
        <p className="kv-route-error__text">页面出错了</p>
      </div>
    );
  }
}
