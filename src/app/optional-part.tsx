import { Component, type ReactNode } from 'react';
import { debugPrint } from '../platform';

interface OptionalPartProps {
  /** Named in the development line when the part fails. */
  name: string;
  children: ReactNode;
}

/**
 * Renders nothing in place of a part of the page that fails to render (its lazily fetched code
 * did not arrive, say), so that the rest of the app stays up without it.
 */
export class OptionalPart extends Component<OptionalPartProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`${this.props.name} not shown: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
