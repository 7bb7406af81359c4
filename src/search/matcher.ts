import type Fuse from 'fuse.js';
import type { IFuseOptions } from 'fuse.js';
import { loadOnce } from '../state/load-once';

/**
 * Bitap matching over the joined tag strings themselves. Scores are the mismatch ratio plus the
 * match's offset from the start over 100, so a match that starts more than 30 characters in is
 * never accepted; they are not weighted by the length of the string. Queries longer than the 32
 * characters of one bit-parallel pass are matched in 32-character chunks whose scores are
 * averaged.
 */
export const MATCHER_OPTIONS = Object.freeze({
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  ignoreFieldNorm: true,
  ignoreLocation: false,
  includeScore: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  keys: [],
}) satisfies IFuseOptions<string>;

export type Matcher = typeof Fuse;

/**
 * The matcher's code, loaded on first use and kept out of the screens' chunk. Every search waits
 * on this one promise, so searches settle in the order they were asked. A failed load is tried
 * again by the next search.
 */
export const loadMatcher: () => Promise<Matcher> = loadOnce(() => import('fuse.js').then((module) => module.default));
