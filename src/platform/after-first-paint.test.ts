import { describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './after-first-paint';

function fakeWindow(readyState: DocumentReadyState) {
  const listeners: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const win = {
    document: { readyState },
    addEventListener: (type: string, fn: () => void) => type === 'load' && listeners.push(fn),
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
    setTimeout: (fn: () => void) => fn(),
  } as unknown as Window;
  return { win, load: () => listeners.forEach((fn) => fn()), frame: () => frames.splice(0).forEach((fn) => fn()) };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('afterFirstPaint', () => {
  it('waits for the load event and then a painted frame', async () => {
    const { win, load, frame } = fakeWindow('interactive');
    const done = vi.fn();
    void afterFirstPaint(win).then(done);
    frame();
    await settle();
    expect(done).not.toHaveBeenCalled();
    load();
    await settle();
    expect(done).not.toHaveBeenCalled();
    frame();
    await settle();
    expect(done).toHaveBeenCalledOnce();
  });

  it('needs only the frame on a page that has loaded, and nothing without a document', async () => {
    const { win, frame } = fakeWindow('complete');
    const done = vi.fn();
    void afterFirstPaint(win).then(done);
    await settle();
    frame();
    await settle();
    expect(done).toHaveBeenCalledOnce();
    await expect(afterFirstPaint({} as Window)).resolves.toBeUndefined();
  });
});
