// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitState } from './use-cubit-state';

/**
 * Exposes `emit` as `set`, so a test can publish a number from outside the component.
 */
class Counter extends Cubit<number> {
  set(next: number): void {
    this.emit(next);
  }
}

/**
 * An `output` element has the implicit ARIA role `status`, which is what the queries below look
 * for.
 */
function Show({ cubit }: { cubit: Counter }) {
  return <output>{useCubitState(cubit)}</output>;
}

// Vitest runs without globals, so Testing Library does not unmount between tests by itself.
afterEach(cleanup);

describe('useCubitState', () => {
  it('renders the current state and re-renders on each published state', () => {
    const counter = new Counter(3);
    render(<Show cubit={counter} />);
    expect(screen.getByRole('status').textContent).toBe('3');

    // `act` flushes the re-render that publishing causes, so the text can be read straight
    // afterwards.
    act(() => counter.set(4));

    expect(screen.getByRole('status').textContent).toBe('4');
  });

  it('follows a different cubit passed on a later render', () => {
    const first = new Counter(1);
    const second = new Counter(20);
    const { rerender } = render(<Show cubit={first} />);

    rerender(<Show cubit={second} />);
    // The first cubit publishes after the swap: a subscription or state getter still bound to it
    // would show 2 here, not 20.
    act(() => first.set(2));
    expect(screen.getByRole('status').textContent).toBe('20');

    act(() => second.set(21));
    expect(screen.getByRole('status').textContent).toBe('21');
  });
});
