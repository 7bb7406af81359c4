// @vitest-environment jsdom
import { IonReactRouter } from '@ionic/react-router';
import { cleanup, render } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROUTER_FUTURE } from './router-future';

const FLAG_WARNING = 'React Router Future Flag Warning';

function futureWarnings(future: ComponentProps<typeof IonReactRouter>['future']): string[] {
  // The spy must be in place before the router mounts, since the warnings come with the mount.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    render(<IonReactRouter future={future}>{null}</IonReactRouter>);
    return warn.mock.calls.map((args) => String(args[0])).filter((line) => line.includes(FLAG_WARNING));
  } finally {
    // Runs even when the render throws, so neither a mounted router nor a silenced console reaches
    // the next call.
    cleanup();
    warn.mockRestore();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('ROUTER_FUTURE', () => {
  it('leaves the router nothing to warn about, where a router without the flags warns of each', () => {
    // In this order: the router warns of a flag once per page, so the bare router comes second.
    expect(futureWarnings(ROUTER_FUTURE)).toEqual([]);
    // No flags at all: the control that shows the empty list above does not come from a change in
    // the warning's wording.
    const bare = futureWarnings(undefined);
    for (const flag of Object.keys(ROUTER_FUTURE)) {
      expect(bare.some((line) => line.includes(`\`${flag}\``))).toBe(true);
    }
  });
});
