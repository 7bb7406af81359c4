import { Component, type ReactNode } from 'react';
import { debugPrint } from '../platform';
import { reloadFailedParts } from '../state';

export interface PartBoundaryProps {
  /** Named in the development line when the part fails. */
  name: string;
  /**
   * What stands in for the part while it has failed, given the function that tries again;
   * nothing when omitted.
   */
  failed?: (retry: () => void) => ReactNode;
  /** Called before the part renders again, besides the reload of every part whose load failed. */
  onRetry?: () => void;
  /** A new value is the user's next attempt at the part: one that failed tries again. */
  retryKey?: unknown;
  children: ReactNode;
}

/**
 * Keeps the rest of the app up when a part of it fails to render (its lazily fetched code or its
 * data did not arrive, say). The failure goes to the crash reporter, as an uncaught one would,
 * and to the development log.
 */
export class PartBoundary extends Component<PartBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`${this.props.name} not shown: ${String(error)}`);
    globalThis.reportError?.(error);
  }

  override componentDidUpdate(previous: PartBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.retryKey, this.props.retryKey)) this.#retry();
  }

  readonly #retry = () => {
    this.props.onRetry?.();
    reloadFailedParts();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.failed?.(this.#retry) ?? null;
  }
}
