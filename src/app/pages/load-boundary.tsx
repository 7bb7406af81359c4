import { Component, useId, type ReactNode } from 'react';
import { reloadFailedParts } from '../../state';

function LoadFailedPanel({ onRetry }: { onRetry: () => void }) {
  const titleId = useId();
  return (
    <div className="load-failed">
      <section className="load-failed-panel" role="alert" aria-labelledby={titleId}>
        <h2 id={titleId} className="load-failed-title">
          Could not load this screen
        </h2>
        <p className="load-failed-message">Check your connection, then try again.</p>
        <button type="button" className="load-failed-retry" onClick={onRetry}>
          Try again
        </button>
      </section>
    </div>
  );
}

interface LoadBoundaryProps {
  /** Called before the failed part renders again, besides the reload of every part whose load failed. */
  reload?: () => void;
  /** Drawn above the panel while it shows (the screen's app bar, so that there is a way back). */
  bar?: ReactNode;
  children: ReactNode;
}

/**
 * Stands in for a page's content that failed (its code or its data did not arrive) with a panel
 * that tries again. The rest of the app stays up; the error still goes to the crash reporter,
 * as an uncaught one would.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    globalThis.reportError?.(error);
  }

  readonly #retry = () => {
    this.props.reload?.();
    reloadFailedParts();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!this.props.bar) return <LoadFailedPanel onRetry={this.#retry} />;
    return (
      <div className="load-failed-screen">
        {this.props.bar}
        <LoadFailedPanel onRetry={this.#retry} />
      </div>
    );
  }
}
