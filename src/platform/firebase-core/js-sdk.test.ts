// @vitest-environment jsdom
import { getApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseCoreJs } from './js-sdk';

const OPTIONS = { apiKey: 'public-key', appId: '1:42:web:abc', projectId: 'demo-walls', messagingSenderId: '42' };

afterEach(() => vi.restoreAllMocks());

describe('FirebaseCoreJs', () => {
  // Must stay ahead of the test that creates an app: the SDK's app list is shared across this
  // module, and nothing here deletes from it.
  it('rejects when the build has no Firebase options, creating no app', async () => {
    await expect(new FirebaseCoreJs(null).initializeDefaultApp()).rejects.toThrow(
      new Error('Firebase is not configured for this build'),
    );
    expect(getApps()).toEqual([]);
  });

  it('creates the default app once from the options, without any network request', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const xhrSpy = vi.spyOn(XMLHttpRequest.prototype, 'open');
    // The SDK could also reach the network through an added script element, which neither spy
    // would see.
    const scriptsBefore = document.scripts.length;
    const core = new FirebaseCoreJs(OPTIONS);

    await core.initializeDefaultApp();
    // This call gets the promise the first one stored, so initializeApp does not run again.
    await core.initializeDefaultApp();

    expect(getApps()).toHaveLength(1);
    expect(getApp().options).toEqual(OPTIONS);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(xhrSpy).not.toHaveBeenCalled();
    expect(document.scripts).toHaveLength(scriptsBefore);
  });
});
