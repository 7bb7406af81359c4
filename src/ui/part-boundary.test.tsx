// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, lazy } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setDebugPrint, type DebugPrint } from '../platform';
import { reloadable } from '../state';
import { FailurePanel } from './failure-panel';
import { PartBoundary } from './part-boundary';

let lines: string[] = [];
let previousPrint: DebugPrint | undefined;

beforeEach(() => {
  lines = [];
  // setDebugPrint hands back the printer it replaces, which is kept so that afterEach can put it
  // back.
  previousPrint = setDebugPrint((line) => lines.push(line));
});

afterEach(() => {
  if (previousPrint) setDebugPrint(previousPrint);
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('stands in for content that failed to load with a panel, reports the failure, and loads again on "Try again"', async () => {
  // React reports the caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The boundary looks reportError up on the global object at the moment of failure, so a stub set
  // before the render receives the error.
  const reported = vi.fn();
  vi.stubGlobal('reportError', reported);
  const failure = new Error('chunk failed to load');
  // The first load rejects and later ones succeed, so the content can appear only if the retry
  // really loads again instead of reusing the failed promise.
  const load = vi
    .fn<() => Promise<(props: { text: string }) => React.ReactNode>>()
    .mockRejectedValueOnce(failure)
    .mockResolvedValue(({ text }) => <p>{text}</p>);
  const content = reloadable(load);
  render(
    <div>
      <PartBoundary
        name="Screen"
        onRetry={content.reload}
        failed={(retry) => <FailurePanel onRetry={retry} bar={<p>the bar</p>} />}
      >
        <Suspense fallback={null}>
          <content.Component text="the screen" />
        </Suspense>
      </PartBoundary>
      <p>the rest of the app</p>
    </div>,
  );

  // The rejection arrives after the first render, when Suspense has shown its empty fallback, so
  // the panel has to be awaited.
  const panel = await screen.findByRole('alert', { name: 'Could not load this screen' });
  expect(panel.textContent).toContain('Check your connection, then try again.');
  expect(screen.getByText('the bar')).toBeTruthy();
  expect(screen.getByText('the rest of the app')).toBeTruthy();
  expect(reported).toHaveBeenCalledWith(failure);
  // Comparing the whole list also proves that one failure leaves one line.
  expect(lines).toEqual(['Screen not shown: Error: chunk failed to load']);

  // The click runs the boundary's retry: it calls onRetry, reloads the failed parts, then clears
  // the failed state so that the children render again.
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('the screen')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByText('the bar')).toBeNull();
  // One load failed and one followed the click. The retry asks for a reload twice, through onRetry
  // and through reloadFailedParts, yet that costs a single load.
  expect(load).toHaveBeenCalledTimes(2);
});

it('shows nothing in place of a part that failed, names it in the development log, and tries again with the next retry key', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reported = vi.fn();
  vi.stubGlobal('reportError', reported);
  const load = vi
    .fn<() => Promise<() => React.ReactNode>>()
    .mockRejectedValueOnce(new Error('chunk failed to load'))
    .mockResolvedValue(() => <p>drawer</p>);
  const drawer = reloadable(load);
  // The attempt number goes in as the retry key, the only way to try again here, as this boundary
  // has neither a panel nor an onRetry.
  const page = (attempt: number) => (
    <div>
      <PartBoundary name="Drawer" retryKey={attempt}>
        <Suspense fallback={null}>
          <drawer.Component />
        </Suspense>
      </PartBoundary>
      <p>page</p>
    </div>
  );
  const view = render(page(1));
  await vi.waitFor(() => expect(lines).toEqual(['Drawer not shown: Error: chunk failed to load']));
  expect(reported).toHaveBeenCalledTimes(1);
  // The paragraph is the only child left: without a failed prop the boundary renders null, with no
  // wrapper or placeholder in the page.
  expect(screen.getByText('page').parentElement?.childElementCount).toBe(1);

  // An update with an equal key must not retry, or any redraw of the parent would start another
  // load of a part that failed.
  view.rerender(page(1));
  expect(screen.queryByText('drawer')).toBeNull();
  // The key goes from 1 to 2, which componentDidUpdate notices while the part is failed. It then
  // retries by itself, with no click.
  view.rerender(page(2));
  expect(await screen.findByText('drawer')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('leaves a lazy part that fails for good out, and the rest of the page stays', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubGlobal('reportError', vi.fn());
  // React's own lazy keeps its rejection, unlike the reloadable parts above, so this one can never
  // recover.
  const Broken = lazy(() => Promise.reject(new Error('chunk failed to load')));
  render(
    <div>
      <PartBoundary name="Header">
        <Suspense fallback={null}>
          <Broken />
        </Suspense>
      </PartBoundary>
      <p>page</p>
    </div>,
  );
  expect(await screen.findByText('page')).toBeTruthy();
  // The sibling paragraph lies outside the boundary, so the failure takes nothing of it away.
  await vi.waitFor(() => expect(screen.getByText('page').parentElement?.childElementCount).toBe(1));
});
