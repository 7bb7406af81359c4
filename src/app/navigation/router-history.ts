/**
 * The router's browser history (react-router 6) keeps `{ usr, key, idx }` as each entry's state:
 * `idx` is the entry's place among the app's entries of this tab, counted from the first one it
 * made, and it survives a reload. The toolkit's own record of what lies below starts afresh with
 * each document, so a page after a reload asks the entry's place here.
 */
export interface RouterEntryState {
  readonly usr: unknown;
  readonly key: string;
  readonly idx: number;
}

/** The place of the entry whose state is `state`; 0 for an entry the router has not made. */
export function entryIndex(state: unknown): number {
  if (typeof state !== 'object' || state === null || !('idx' in state)) return 0;
  const { idx } = state;
  return typeof idx === 'number' && Number.isSafeInteger(idx) && idx > 0 ? idx : 0;
}

/** The state of an entry made before the router starts, in the router's form. */
export function entryState(idx: number, key: string): RouterEntryState {
  return { usr: null, key, idx };
}
