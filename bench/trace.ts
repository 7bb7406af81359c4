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
export async function trace(
  cdp: Pick<CDPSession, 'send' | 'on' | 'off' | 'once'>,
  categories: string[],
  work: () => Promise<void>,
): Promise<TraceEvent[]> {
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

/** What `countFrames` reads: the compositor's frame reports and the main thread's tasks. */
export const FRAME_CATEGORIES = [
  'benchmark',
  'cc',
  'gpu',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/** With FRAME_CATEGORIES, what a trace to read in DevTools needs: the main thread's work and JS samples. */
export const PROFILE_CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'v8',
  'v8.execute',
  'blink',
  'loading',
];

export interface FrameCounts {
  /** Frames (distinct `frame_sequence`) that the compositor began. */
  frames: number;
  presented: number;
  /** Presented with part of the update left for a later frame. */
  partial: number;
  dropped: number;
  noUpdate: number;
  /** Presented with content missing (tiles not rastered in time). */
  checkerboarded: number;
  /** `PipelineReporter` slices by `state` and `frame_type`. */
  reporters: Record<string, number>;
}

/**
 * Frames from the `PipelineReporter` slices: one slice per frame the compositor began, plus a
 * `FORKED` one when a frame began while the main thread still worked on the previous one; slices
 * of one `frame_sequence` are one frame. A frame counts as presented when any of its slices was,
 * as dropped when one was dropped and none presented, as checkerboarded when a presented slice
 * says `has_missing_content`.
 */
export function countFrames(events: TraceEvent[]): FrameCounts {
  const counts: FrameCounts = {
    frames: 0,
    presented: 0,
    partial: 0,
    dropped: 0,
    noUpdate: 0,
    checkerboarded: 0,
    reporters: {},
  };
  const frames = new Map<string, { state: string; missing: boolean }[]>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || (e.ph !== 'b' && e.ph !== 'X')) continue;
    const report = (e.args?.frame_reporter ?? e.args?.chrome_frame_reporter ?? {}) as Record<string, unknown>;
    const state = String(report.state ?? 'unknown');
    const kind = `${state}${report.frame_type ? ` ${String(report.frame_type)}` : ''}`;
    counts.reporters[kind] = (counts.reporters[kind] ?? 0) + 1;
    const key = `${e.pid}/${String(report.frame_source)}/${String(report.frame_sequence)}`;
    const slices = frames.get(key) ?? [];
    slices.push({ state, missing: report.has_missing_content === true });
    frames.set(key, slices);
  }
  for (const slices of frames.values()) {
    counts.frames += 1;
    const presented = slices.filter((s) => s.state.startsWith('STATE_PRESENTED'));
    if (presented.length > 0) {
      counts.presented += 1;
      if (presented.every((s) => s.state === 'STATE_PRESENTED_PARTIAL')) counts.partial += 1;
      if (presented.some((s) => s.missing)) counts.checkerboarded += 1;
    } else if (slices.some((s) => s.state === 'STATE_DROPPED')) counts.dropped += 1;
    else counts.noUpdate += 1;
  }
  return counts;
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

/** The renderer's allocators that hold a page's own memory, pictures drawn from bitmaps included. */
export const RENDERER_PARTS = ['discardable', 'malloc', 'partition_alloc', 'v8', 'blink_gc'];

export const rendererTotal = (parts: Map<string, number>) =>
  RENDERER_PARTS.reduce((sum, name) => sum + (parts.get(name) ?? 0), 0);

/** The renderer's memory over `RENDERER_PARTS`, in all and by part, as a line of text. */
export async function rendererLine(cdp: CDPSession): Promise<string> {
  const parts = await rendererMemory(cdp);
  const total = rendererTotal(parts);
  return `renderer ${mib(total)} (${RENDERER_PARTS.map((name) => `${name} ${mib(parts.get(name) ?? 0)}`).join(', ')})`;
}
