/*
 * Checks that the motion preference reads the media query live and passes its change events on
 * until unsubscribed. A fake query list stands in for the browser's, so a test can flip the
 * setting itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { motionPreference } from './motion-preference';

/** A media query list whose `matches` the test sets, firing `change` as the browser would. */
function fakeMatchMedia(initially: boolean) {
  // A real EventTarget supplies working `addEventListener` and `removeEventListener`, so
  // unsubscribing is truly exercised.
  const target = new EventTarget();
  const list = Object.assign(target, { matches: initially, media: '' }) as unknown as MediaQueryList & {
    matches: boolean;
  };
  const queries: string[] = [];
  const matchMedia = (query: string) => {
    queries.push(query);
    return list;
  };
  const change = (matches: boolean) => {
    // The value is set before the event fires, so a listener that calls `reduced()` already sees
    // the new setting.
    list.matches = matches;
    target.dispatchEvent(new Event('change'));
  };
  return { matchMedia, change, queries };
}

describe('motionPreference', () => {
  it.each([true, false])('reads the reduced-motion query (matches: %s)', (matches) => {
    const media = fakeMatchMedia(matches);
    expect(motionPreference(media.matchMedia).reduced()).toBe(matches);
    expect(media.queries).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  it('follows changes of the setting until the listener is removed', () => {
    const media = fakeMatchMedia(false);
    const preference = motionPreference(media.matchMedia);
    const listener = vi.fn(() => preference.reduced());
    const stop = preference.subscribe(listener);
    media.change(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.results[0]?.value).toBe(true);
    stop();
    media.change(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // Reading does not depend on a subscription: the value follows the query even after `stop`.
    expect(preference.reduced()).toBe(false);
  });

  it('never reduces motion where there is no media query', () => {
    // An explicit undefined still selects the default parameter, so this case needs a test
    // environment without a global `matchMedia`.
    const preference = motionPreference(undefined);
    expect(preference.reduced()).toBe(false);
    expect(() => preference.subscribe(() => {})()).not.toThrow();
  });
});
