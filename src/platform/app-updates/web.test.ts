/*
 * Drives the web update port against a fake Workbox, so no real worker, network or page reload
 * takes part. `updates` builds a port with its container, loader and reload injected; a test calls
 * the port, plays the browser's part through `emit`, then reads what the fake recorded. The port
 * adds its handlers while `register` runs, so an `emit` before that reaches nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Workbox } from 'workbox-window';
import { isUnavailable } from '../unavailable';
import { AppUpdatesWeb } from './web';

type Handler = (event: { isUpdate?: boolean }) => void;

/** Stands for workbox-window: keeps its handlers and what the page asked of it. */
function fakeWorkbox() {
  // One entry per constructed Workbox, so the length of `made` also shows how often the port built
  // one.
  const made: { url: string; handlers: Map<string, Handler>; registered: number; skipped: number }[] = [];
  class FakeWorkbox {
    readonly entry;
    constructor(url: string) {
      this.entry = { url, handlers: new Map<string, Handler>(), registered: 0, skipped: 0 };
      made.push(this.entry);
    }
    addEventListener(name: string, fn: Handler) {
      // Keeps one handler per event name; a second listener for the same event would replace the
      // first.
      this.entry.handlers.set(name, fn);
    }
    async register() {
      this.entry.registered += 1;
    }
    messageSkipWaiting() {
      this.entry.skipped += 1;
    }
  }
  // Reaches the first instance only, and does nothing when none was made or the event has no
  // handler.
  const emit = (name: string, event: { isUpdate?: boolean } = {}) => made[0]?.handlers.get(name)?.(event);
  return { made, emit, load: async () => ({ Workbox: FakeWorkbox as unknown as typeof Workbox }) };
}

function updates() {
  const workbox = fakeWorkbox();
  const reload = vi.fn();
  const port = new AppUpdatesWeb('/sw.js', {
    // An empty object is enough, because the port only checks that a container exists.
    container: () => ({}) as ServiceWorkerContainer,
    loadWorkbox: workbox.load,
    reload,
  });
  return { port, workbox, reload };
}

describe('AppUpdatesWeb', () => {
  it('registers the worker once, however often asked', async () => {
    const { port, workbox } = updates();
    // The second call starts before the first has loaded anything, so it must share the promise
    // the first one stored.
    await Promise.all([port.register(), port.register()]);
    await port.register();

    expect(workbox.made.map((w) => [w.url, w.registered])).toEqual([['/sw.js', 1]]);
  });

  it('throws UnavailableError where the browser has no service workers', async () => {
    const workbox = fakeWorkbox();
    const port = new AppUpdatesWeb('/sw.js', { container: () => undefined, loadWorkbox: workbox.load });

    const error: unknown = await port.register().catch((e: unknown) => e);
    expect(isUnavailable(error)).toBe(true);
    // The container is checked before the load, so no Workbox is constructed.
    expect(workbox.made).toEqual([]);
  });

  it('tells its listeners of a waiting version, at once to one added later, and none after removal', async () => {
    const { port, workbox } = updates();
    const first = vi.fn();
    const removed = vi.fn();
    await port.addListener('waiting', first);
    (await port.addListener('waiting', removed)).remove();
    await port.register();

    workbox.emit('waiting');
    const later = vi.fn();
    // No event follows this line: the one call comes from `addListener` itself, which finds the
    // version already waiting.
    await port.addListener('waiting', later);

    expect([first.mock.calls.length, removed.mock.calls.length, later.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('activates only a waiting version, and reloads when an update takes the page, not the first worker', async () => {
    const { port, workbox, reload } = updates();
    // Covers both early exits: no Workbox exists yet here, and after `register` one exists but no
    // version waits.
    await port.activate();
    await port.register();
    await port.activate();
    expect(workbox.made[0]?.skipped).toBe(0);

    workbox.emit('controlling', { isUpdate: false });
    expect(reload).not.toHaveBeenCalled();

    workbox.emit('waiting');
    await port.activate();
    expect(workbox.made[0]?.skipped).toBe(1);
    workbox.emit('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed registration', async () => {
    const workbox = fakeWorkbox();
    let fail = true;
    const port = new AppUpdatesWeb('/sw.js', {
      container: () => ({}) as ServiceWorkerContainer,
      loadWorkbox: () => (fail ? Promise.reject(new Error('offline')) : workbox.load()),
    });

    await expect(port.register()).rejects.toThrow('offline');
    fail = false;
    await port.register();
    // One entry, not two: the first attempt failed in the loader, before anything was constructed.
    expect(workbox.made.map((w) => w.registered)).toEqual([1]);
  });
});
