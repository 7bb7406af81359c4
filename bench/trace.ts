// Traces and memory dumps of a page through the DevTools protocol, for the browser benchmarks.
import type { CDPSession } from 'playwright-core';

const MEMORY_CATEGORY = 'disabled-by-default-memory-infra';
export const MiB = 1024 * 1024;
export const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: Record<string, unknown>;
}

/** Records a trace of `categories` around `work` (memory dumps on request only) and returns its events. */
export async function trace(cdp: CDPSession, categories: string[], work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    // No periodic dumps: only the requested ones. The protocol types this field as a string map.
    traceConfig: {
      includedCategories: categories,
      memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
    },
  });
  try {
    await work();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

export interface ImageMemory {
  /** The `cc/image_memory` total of the page's renderer, bytes. */
  total: number;
  /** Sizes of the entries under it that describe one decoded image each, bytes. */
  entries: number[];
  /** How many of them are locked: in use by a raster task, not free for the cache to evict. */
  locked: number;
}

/** A memory dump of the renderer that shows `page`: the decoded-image cache's total and entries. */
export async function imageMemory(cdp: CDPSession): Promise<ImageMemory | null> {
  const events = await trace(cdp, [MEMORY_CATEGORY], async () => {
    await cdp.send('Tracing.requestMemoryDump', { deterministic: true });
  });
  let best: ImageMemory | null = null;
  for (const e of events) {
    const dumps = e.ph === 'v' ? (e.args?.dumps as { allocators?: Record<string, Allocator> } | undefined) : undefined;
    if (!dumps?.allocators) continue;
    const all = Object.entries(dumps.allocators);
    const root = all.find(([name]) => name === 'cc/image_memory');
    if (!root) continue;
    // cache_<address>/{budgeted,at_raster}/image_<n>_id_<id>: one decoded image each.
    const images = all.filter(([name]) => /^cc\/image_memory\/.*\/image_[^/]*$/.test(name)).map(([, a]) => a);
    const found = {
      total: size(root[1]),
      entries: images.map(size),
      locked: images.filter((a) => parseInt(a.attrs?.locked_size?.value ?? '0', 16) > 0).length,
    };
    if (!best || found.total > best.total) best = found;
  }
  return best;
}

interface Allocator {
  attrs?: Record<string, { type: string; units: string; value: string }>;
}

const size = (a: Allocator) => parseInt(a.attrs?.size?.value ?? '0', 16);

/**
 * The top-level allocators of the renderer that shows `page` (the process whose dump has Blink's
 * heap), bytes: decoded pictures a page holds outside the image cache (bitmaps) are counted there.
 */
export async function rendererMemory(cdp: CDPSession): Promise<Map<string, number>> {
  const events = await trace(cdp, [MEMORY_CATEGORY], async () => {
    await cdp.send('Tracing.requestMemoryDump', { deterministic: true });
  });
  const found = new Map<string, number>();
  for (const e of events) {
    const dumps = e.ph === 'v' ? (e.args?.dumps as { allocators?: Record<string, Allocator> } | undefined) : undefined;
    if (!dumps?.allocators?.['blink_gc']) continue;
    for (const [name, allocator] of Object.entries(dumps.allocators))
      if (!name.includes('/')) found.set(name, size(allocator));
  }
  return found;
}
