// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { reloadable } from '../../state';
import { LoadBoundary } from './load-boundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Restoring mocks does not undo a stubbed global, so reportError needs this call of its own.
  vi.unstubAllGlobals();
});

it('stands in for content that failed to load with a panel, reports the failure, and loads again on "Try again"', async () => {
  // React reports the caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reported = vi.fn();
  vi.stubGlobal('reportError', reported);
  const failure = new Error('chunk failed to load');
  // The first call rejects and later ones resolve to a component, so the same loader fails on the
  // first render and succeeds on the retry.
  const load = vi
    .fn<() => Promise<(props: { text: string }) => React.ReactNode>>()
    .mockRejectedValueOnce(failure)
    .mockResolvedValue(({ text }) => <p>{text}</p>);
  // The boundary gets this part's reload as a prop and calls it before it renders its children
  // again.
  const content = reloadable(load);
  render(
    <div>
      <LoadBoundary reload={content.reload}>
        <Suspense fallback={null}>
          <content.Component text="the screen" />
        </Suspense>
      </LoadBoundary>
      <p>the rest of the app</p>
    </div>,
  );

  // The alert takes its accessible name from the panel's heading through aria-labelledby.
  const panel = await screen.findByRole('alert', { name: 'Could not load this screen' });
  expect(panel.textContent).toContain('Check your connection, then try again.');
  expect(screen.getByText('the rest of the app')).toBeTruthy();
  expect(reported).toHaveBeenCalledWith(failure);

  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('the screen')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  // One call failed and one succeeded: the retry runs both the reload prop and reloadFailedParts,
  // yet the loader is called just once more.
  expect(load).toHaveBeenCalledTimes(2);
});
