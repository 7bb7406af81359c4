// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { isUnavailable } from '../unavailable';
import { PreferencesWeb } from './web';

// The tests share one localStorage, so entries left behind would leak into the next test.
afterEach(() => localStorage.clear());

describe('PreferencesWeb', () => {
  it('stores typed values under the app prefix and reads them back', async () => {
    const prefs = new PreferencesWeb();
    await prefs.open();

    await prefs.set({ key: 'rateApp_launches', value: 3 });
    await prefs.set({ key: 'rateApp_doNotOpenAgain', value: false });
    // Text that looks like a number is stored with its quotes, as `"7"`, and so comes back as text
    // and not as 7.
    await prefs.set({ key: 'label', value: '7' });

    expect(localStorage.getItem('app.rateApp_launches')).toBe('3');
    expect(await prefs.get({ key: 'rateApp_launches' })).toEqual({ value: 3 });
    expect(await prefs.get({ key: 'rateApp_doNotOpenAgain' })).toEqual({ value: false });
    expect(await prefs.get({ key: 'label' })).toEqual({ value: '7' });
  });

  it('answers null for an absent or removed key, and reads foreign text raw', async () => {
    const prefs = new PreferencesWeb();
    // Written directly, with the prefix added by hand, to act as an entry that did not pass
    // through the codec.
    localStorage.setItem('app.raw', 'not json');
    await prefs.set({ key: 'gone', value: 'x' });

    await prefs.remove({ key: 'gone' });
    // Removing a key that was never set must resolve; a rejection would fail the test here.
    await prefs.remove({ key: 'never-there' });

    expect(await prefs.get({ key: 'gone' })).toEqual({ value: null });
    expect(await prefs.get({ key: 'raw' })).toEqual({ value: 'not json' });
  });

  it('rejects open and every later call with UnavailableError when storage refuses writes', async () => {
    let reads = 0;
    // Only `setItem` is needed: the probe writes first, and the throw ends it before `removeItem`
    // is reached.
    const refusing = {
      setItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as Storage;
    const prefs = new PreferencesWeb(() => {
      reads += 1;
      return refusing;
    });

    // Each rejection is turned into a value, so `Promise.all` waits for all three and their errors
    // can be compared.
    const errors = await Promise.all(
      [prefs.open(), prefs.open(), prefs.get({ key: 'k' })].map((p) => p.catch((e: unknown) => e)),
    );

    expect(errors.every(isUnavailable)).toBe(true);
    expect(String(errors[0])).toBe('UnavailableError: Preferences is not available on this platform');
    // The three calls share one probe, whose rejected promise is kept, so storage is looked up
    // once and not tried again.
    expect(reads).toBe(1);
  });

  it('rejects when localStorage itself cannot be reached', async () => {
    // Here the lookup itself throws, before any write. The probe makes that call inside its `try`,
    // so the DOMException still comes out as UnavailableError.
    const prefs = new PreferencesWeb(() => {
      throw new DOMException('denied', 'SecurityError');
    });

    await expect(prefs.open()).rejects.toSatisfy(isUnavailable);
  });
});
