/*
 * Checks planBack as a table: each row feeds in one back situation and compares the whole plan
 * that comes out.
 */
import { describe, expect, it } from 'vitest';
import { planBack } from './back-plan';

describe('planBack', () => {
  // For 2, true, 5 three steps are wanted (1 + 2) and five entries lie below, so steps is 3 and
  // leave stays false.
  it.each([
    // deferred, toolkit knows a page below, entry index, plan
    [0, true, 3, { kind: 'toolkit' }],
    [0, false, 2, { kind: 'history', steps: 1, leave: false }],
    [0, false, 0, { kind: 'history', steps: 0, leave: false }],
    [1, true, 2, { kind: 'history', steps: 2, leave: false }],
    [2, true, 5, { kind: 'history', steps: 3, leave: false }],
    [1, false, 1, { kind: 'history', steps: 1, leave: true }],
    [1, true, 0, { kind: 'history', steps: 1, leave: true }],
    [1, false, 0, { kind: 'history', steps: 0, leave: true }],
  ] as const)('%i deferred, toolkit %s, entry %i: %j', (deferred, toolkitCanGoBack, entryIndex, plan) => {
    expect(planBack({ deferred, toolkitCanGoBack, entryIndex })).toEqual(plan);
  });
});
