// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { reloadFailedParts, reloadable, type Reloadable } from './reloadable';

afterEach(() => {
  cleanup();
  // Puts the real `console.error` back after the test that silences it.
  vi.restoreAllMocks();
});

/** Shows "failed" in place of a child that threw; `key` changes make it try again. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when a child throws while rendering. Nothing sets `failed` back to false, so
   * only a new instance, made by a new key, tries its children again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const view = (text: string) => (_props: object) => <p>{text}</p>;

/**
 * A new `key` remounts each boundary and its part, while the `Reloadable` objects stay the same.
 * Whether code is loaded again therefore depends on them alone.
 */
function show(parts: Reloadable<object>[], key: number) {
  return (
    <div>
      {parts.map(({ Component: Part }, i) => (
        <Boundary key={`${i}/${key}`}>
          <Suspense fallback={null}>
            <Part />
          </Suspense>
        </Boundary>
      ))}
    </div>
  );
}

it('keeps a failure until told, then loads only the parts that failed again', async () => {
  // React reports errors caught by a boundary through `console.error`, which would fill the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The first call rejects; later calls fall through to the resolved value set on the next line.
  const failing = vi.fn<() => Promise<(props: object) => ReactNode>>().mockRejectedValueOnce(new Error('offline'));
  failing.mockResolvedValue(view('header'));
  const loaded = vi.fn<() => Promise<(props: object) => ReactNode>>().mockResolvedValue(view('screen'));
  const parts = [reloadable(failing), reloadable(loaded)];
  const { rerender } = render(show(parts, 0));
  expect(await screen.findByText('failed')).toBeTruthy();
  expect(await screen.findByText('screen')).toBeTruthy();

  // Drawn again without a reload: still failed, and no new load.
  rerender(show(parts, 1));
  expect(await screen.findByText('failed')).toBeTruthy();
  // The rejected lazy component keeps its error and throws it again without calling `load`.
  expect(failing).toHaveBeenCalledTimes(1);

  // Must come before the render: it swaps in a new lazy component, which the part picks up only
  // when it is next drawn.
  reloadFailedParts();
  rerender(show(parts, 2));
  expect(await screen.findByText('header')).toBeTruthy();
  expect(screen.getByText('screen')).toBeTruthy();
  expect(failing).toHaveBeenCalledTimes(2);
  // The second part was remounted twice, but its load never failed, so it had no reset to run and
  // kept its loaded component.
  expect(loaded).toHaveBeenCalledTimes(1);
});

it('reload of a part that has loaded does not load it again', async () => {
  const load = vi.fn<() => Promise<(props: object) => ReactNode>>().mockResolvedValue(view('about'));
  const part = reloadable(load);
  const { rerender } = render(show([part], 0));
  expect(await screen.findByText('about')).toBeTruthy();
  // Does nothing here, because only a failed load registers the part for a reset.
  part.reload();
  rerender(show([part], 1));
  expect(await screen.findByText('about')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
