/*
 * Exercises the wallpaper return record through fakes for the store and the clock: start-up takes
 * it out of the preferences, a keeper writes and clears it, and a place come back to is matched
 * once.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, FakePreferences } from '../platform/testing';
import { WALLPAPER_RETURN_KEY, preferencesReturn, takeReturnRecord } from './return-record';

describe('takeReturnRecord', () => {
  // The value comes back unparsed, so malformed text and even a number pass through, and decoding
  // is left to the caller.
  it.each(['{"v":1}', 'not json at all', 7])('answers the stored %j and removes it', async (value) => {
    const preferences = new FakePreferences({ [WALLPAPER_RETURN_KEY]: value, other: 'kept' });
    await expect(takeReturnRecord(preferences)).resolves.toBe(value);
    expect([...preferences.values.keys()]).toEqual(['other']);
  });

  it('answers null when there is none, and when the store fails', async () => {
    await expect(takeReturnRecord(new FakePreferences())).resolves.toBeNull();
    const failing = new FakePreferences({ [WALLPAPER_RETURN_KEY]: 'x' });
    // The failure is caught and answered as null, just like an absent record.
    failing.failOpen = true;
    await expect(takeReturnRecord(failing)).resolves.toBeNull();
  });
});

describe('preferencesReturn', () => {
  it('records the place with the time, and removes it', async () => {
    const preferences = new FakePreferences();
    const clock = new FakeClock(1_000_000);
    const keeper = preferencesReturn(preferences, clock, null);

    await keeper.save({ route: '/photogallery_1_a', index: 3 });
    // `at` is the clock's reading when `save` is called, taken before the encoder's import.
    expect(JSON.parse(String(preferences.values.get(WALLPAPER_RETURN_KEY)))).toEqual({
      v: 1,
      route: '/photogallery_1_a',
      index: 3,
      at: 1_000_000,
    });
    await keeper.clear();
    expect(preferences.values.has(WALLPAPER_RETURN_KEY)).toBe(false);
  });

  it('hands the place come back to once, to the viewer on that picture only', () => {
    const keeper = preferencesReturn(new FakePreferences(), new FakeClock(0), { route: '/g', index: 2 });
    // A miss on index or route keeps the pending place, so the third call still hits; that hit
    // clears it, and the fourth fails.
    expect(keeper.takeReturned({ route: '/g', index: 1 })).toBe(false);
    expect(keeper.takeReturned({ route: '/h', index: 2 })).toBe(false);
    expect(keeper.takeReturned({ route: '/g', index: 2 })).toBe(true);
    expect(keeper.takeReturned({ route: '/g', index: 2 })).toBe(false);
    expect(
      preferencesReturn(new FakePreferences(), new FakeClock(0), null).takeReturned({ route: '/g', index: 2 }),
    ).toBe(false);
  });
});
