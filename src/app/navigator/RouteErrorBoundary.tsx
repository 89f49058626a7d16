import { Component, type ErrorInfo, type ReactNode } from 'react';
import { BackArrowButton } from '../../common/backArrowButton';
import './routeErrorBoundary.css';

interface State {
  failed: boolean;
}

/** A route whose view fails shows a plain error page with a back arrow instead of a blank screen. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a page failed to show', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="kv-route-error">
        <div className="kv-route-error__bar">
          <BackArrowButton color="#333333" />
        </div>
        <p className="kv-route-error__text">页面出错了</p>
      </div>
    );
  }
}
