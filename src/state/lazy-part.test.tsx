// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { reloadFailedParts, reloadable, type Reloadable } from './lazy-part';

// Unmounts what the test rendered and gives `console.error` back to the tests that do not silence
// it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Shows "failed" in place of a child that threw; `key` changes make it try again. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a boundary that has failed recovers only by being mounted
   * anew.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const view = (text: string) => (_props: object) => <p>{text}</p>;

/**
 * `key` is part of each boundary's key: going from 0 to 1 remounts every boundary with its part.
 * Without that, a boundary would go on showing "failed" even after a reload.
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
  // React reports errors caught by a boundary on the console; the expected one is kept out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The first call rejects; the calls after it get the value set on the next line.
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
  // The remounted part uses the same `lazy` object, which holds on to its rejection, so the load
  // is not called again.
  expect(failing).toHaveBeenCalledTimes(1);

  // Swaps in a new `lazy` for the failed part alone; the load itself waits for the render that
  // follows.
  reloadFailedParts();
  rerender(show(parts, 2));
  expect(await screen.findByText('header')).toBeTruthy();
  expect(screen.getByText('screen')).toBeTruthy();
  expect(failing).toHaveBeenCalledTimes(2);
  expect(loaded).toHaveBeenCalledTimes(1);
});

it('reload of a part that has loaded does not load it again', async () => {
  const load = vi.fn<() => Promise<(props: object) => ReactNode>>().mockResolvedValue(view('about'));
  const part = reloadable(load);
  const { rerender } = render(show([part], 0));
  expect(await screen.findByText('about')).toBeTruthy();
  // Does nothing here, since `reload` acts only on a part registered as failed.
  part.reload();
  rerender(show([part], 1));
  expect(await screen.findByText('about')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

type Load = () => Promise<(props: object) => ReactNode>;

/** A fallback that counts how often it was drawn. */
function shown(part: Reloadable<object>, fallback: () => ReactNode) {
  // JSX takes a lowercase name for an HTML tag, so the function needs a capitalised one to be
  // drawn as a component.
  const Fallback = fallback;
  return (
    <Boundary>
      <Suspense fallback={<Fallback />}>
        <part.Component />
      </Suspense>
    </Boundary>
  );
}

it('draws a preloaded part in the first commit, without a fallback', async () => {
  const load = vi.fn<Load>().mockResolvedValue(view('gallery'));
  const part = reloadable(load);
  expect(await part.preload()).toBe(true);
  const fallback = vi.fn(() => <p>loading</p>);
  render(shown(part, fallback));
  // `getByText` looks once, right after the render. `findByText` would wait, and so would also
  // pass if the part appeared late.
  expect(screen.getByText('gallery')).toBeTruthy();
  expect(fallback).not.toHaveBeenCalled();
  await part.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

it('forgets a failed preload: no failure shows, and the render loads again', async () => {
  const load = vi.fn<Load>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(view('viewer'));
  const part = reloadable(load);
  // No render was waiting on this load, so the part is not registered as failed, and the render
  // below may load without a `reload`.
  expect(await part.preload()).toBe(false);
  render(shown(part, () => <p>loading</p>));
  expect(await screen.findByText('viewer')).toBeTruthy();
  expect(screen.queryByText('failed')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
});

it('does not preload a part whose load failed in view; its reload loads it again', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const load = vi.fn<Load>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(view('about'));
  const part = reloadable(load);
  // The changing `key` on the wrapper remounts the boundary later, as `shown` gives it none.
  const { rerender } = render(<div key={0}>{shown(part, () => null)}</div>);
  expect(await screen.findByText('failed')).toBeTruthy();
  // Answers false from the registered failure without starting a load, hence the count of 1.
  expect(await part.preload()).toBe(false);
  expect(load).toHaveBeenCalledTimes(1);

  part.reload();
  // `reload` has cleared the failure, so this preload runs the second load and keeps its view; the
  // next render then draws it without a fallback.
  expect(await part.preload()).toBe(true);
  expect(load).toHaveBeenCalledTimes(2);
  const fallback = vi.fn(() => null);
  rerender(<div key={1}>{shown(part, fallback)}</div>);
  expect(screen.getByText('about')).toBeTruthy();
  expect(fallback).not.toHaveBeenCalled();
});

it('a preload while a render waits shares its load, and a failure then shows in view', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Replaced by the real `reject` once the load runs, which the render sets off; calling it before
  // then would do nothing.
  let fail = (_error: Error) => {};
  const load = vi.fn<Load>(() => new Promise((_resolve, reject) => (fail = reject)));
  const part = reloadable(load);
  render(shown(part, () => <p>loading</p>));
  expect(screen.getByText('loading')).toBeTruthy();
  // Joins the load already pending for the render. Its failure gives this call a plain false,
  // while the render's own handler registers the part as failed and rethrows to the boundary.
  const preloaded = part.preload();
  fail(new Error('offline'));
  await preloaded;
  expect(await screen.findByText('failed')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
