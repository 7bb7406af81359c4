// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense, lazy } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../platform';
import { OptionalPart } from './optional-part';

// Without the unmount, the tree of one test would still be in the document for the queries of the
// next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('shows nothing in place of a lazy part whose code fails to load, and the rest of the page stays', async () => {
  const lines: string[] = [];
  // The call hands back the printer it replaces, which the end of the test puts in place again.
  const previous = setDebugPrint((line) => lines.push(line));
  // React reports the caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // React rethrows the rejection when it renders this part; Suspense handles only the waiting, so
  // the error climbs to OptionalPart.
  const Broken = lazy(() => Promise.reject(new Error('chunk failed to load')));
  render(
    <div>
      <OptionalPart name="Drawer">
        <Suspense fallback={null}>
          <Broken />
        </Suspense>
      </OptionalPart>
      <p>page</p>
    </div>,
  );
  expect(await screen.findByText('page')).toBeTruthy();
  // The paragraph is there from the first render, so finding it proves nothing about the failure;
  // the printed line does.
  await vi.waitFor(() => expect(lines).toEqual(['Drawer not shown: Error: chunk failed to load']));
  // The paragraph is the only child left: the failed part leaves no wrapper or placeholder element
  // behind.
  expect(screen.getByText('page').parentElement?.childElementCount).toBe(1);
  setDebugPrint(previous);
});
