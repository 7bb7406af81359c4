import { Component, createElement, lazy, useId, type ReactNode } from 'react';

type View<P> = (props: P) => ReactNode;

export interface Reloadable<P> {
  readonly Component: View<P>;
  /** Makes the next render load the code again (a failed load is otherwise kept). */
  readonly reload: () => void;
}

/** A lazily loaded component, like `React.lazy`, that can be told to load again after a failure. */
export function reloadable<P extends object>(load: () => Promise<View<P>>): Reloadable<P> {
  const make = () => lazy(() => load().then((view) => ({ default: view })));
  let current = make();
  function ReloadableComponent(props: P) {
    return createElement(current, props);
  }
  return {
    Component: ReloadableComponent,
    reload: () => {
      current = make();
    },
  };
}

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
  /** Called before the failed part renders again, to load what failed again. */
  reload: () => void;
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
    this.props.reload();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <LoadFailedPanel onRetry={this.#retry} /> : this.props.children;
  }
}
