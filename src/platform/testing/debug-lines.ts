import { afterEach, beforeEach } from 'vitest';
import { setDebugPrint } from '../debug-print';

/**
 * Records the development lines of each test of the calling file (fresh for every test) and
 * restores the previous hook afterwards. Read them as `debug.lines`.
 */
export function recordDebugLines(): { readonly lines: string[] } {
  const record = { lines: [] as string[] };
  let previous: ((message: string) => void) | undefined;
  beforeEach(() => {
    record.lines = [];
    previous = setDebugPrint((line) => record.lines.push(line));
  });
  afterEach(() => {
    if (previous) setDebugPrint(previous);
  });
  return record;
}
