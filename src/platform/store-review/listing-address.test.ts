/*
 * Checks that listingAddresses builds both addresses from a well-formed id and answers null for
 * anything else.
 */
import { describe, expect, it } from 'vitest';
import { listingAddresses } from './listing-address';

describe('listingAddresses', () => {
  it('builds the store app and web addresses of a reverse-domain id', () => {
    expect(listingAddresses('com.example.my_gallery2')).toEqual({
      app: 'market://details?id=com.example.my_gallery2',
      web: 'https://play.google.com/store/apps/details?id=com.example.my_gallery2',
    });
  });

  // The last row is well formed and fails on length alone: 4 characters of `com.` plus 252 make
  // 256, one above the limit of 255. The other rows fail the pattern.
  it.each([
    ['empty', ''],
    ['one label', 'gallery'],
    ['a label starting with a digit', 'com.1example.app'],
    ['an empty label', 'com..app'],
    ['a trailing dot', 'com.example.'],
    ['a query injection', 'com.example.app&referrer=x'],
    ['a path', 'com.example/../app'],
    ['white space', 'com.example.app '],
    ['a scheme', 'javascript:alert(1)'],
    ['too long', `com.${'a'.repeat(252)}`],
  ])('refuses %s', (_label, appId) => {
    expect(listingAddresses(appId)).toBeNull();
  });
});
