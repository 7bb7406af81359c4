import { Component, type ReactNode } from 'react';
import { debugPrint } from '../platform';
import { reloadFailedParts } from '../state';

interface OptionalPartProps {
  /** Named in the development line when the part fails. */
  name: string;
  /** A new value is the user's next attempt at the part: one that failed loads again. */
  retryKey?: unknown;
  children: ReactNode;
}

/**
 * Renders nothing in place of a part of the page that fails to render (its lazily fetched code
 * did not arrive, say), so that the rest of the app stays up without it. The failure goes to the
 * crash reporter, as an uncaught one would; the part tries again with the next `retryKey`.
 */
export class OptionalPart extends Component<OptionalPartProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`${this.props.name} not shown: ${String(error)}`);
    globalThis.reportError?.(error);
  }

  override componentDidUpdate(previous: OptionalPartProps): void {
    if (!this.state.failed || Object.is(previous.retryKey, this.props.retryKey)) return;
    reloadFailedParts();
    this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
