// Counts of the objects in a heap snapshot of the page (JS objects and, in Chromium's unified heap,
// Blink's own), grouped by kind and name, to tell which of them a run of cycles leaves more of.
import type { CDPSession } from 'playwright-core';

export type ObjectCounts = Map<string, { count: number; bytes: number }>;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

/** The page's heap after a garbage collection, counted by `kind: name`. */
export async function heapObjects(cdp: Pick<CDPSession, 'send' | 'on' | 'off'>): Promise<ObjectCounts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [name, type, size] = ['name', 'type', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  const counts: ObjectCounts = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]!] ?? '?';
    const key = STRING_TYPES.has(kind) ? '(strings)' : `${kind}: ${(strings[nodes[i + name]!] ?? '').slice(0, 80)}`;
    const entry = counts.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[i + size]!;
    counts.set(key, entry);
  }
  return counts;
}

/** The `most` kinds whose count grew most from `before` to `after`, a line each. */
export function grownObjects(before: ObjectCounts, after: ObjectCounts, most = 20): string[] {
  return [...after]
    .map(([key, { count, bytes }]) => ({
      key,
      count,
      more: count - (before.get(key)?.count ?? 0),
      bytes: bytes - (before.get(key)?.bytes ?? 0),
    }))
    .filter((row) => row.more > 0)
    .sort((a, b) => b.more - a.more)
    .slice(0, most)
    .map((row) => `${`+${row.more}`.padStart(7)} (${(row.bytes / 1024).toFixed(1)} KiB, now ${row.count})  ${row.key}`);
}
