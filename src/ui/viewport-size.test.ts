// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { viewportSize } from './viewport-size';

/**
 * Read while the module loads, before a test replaces the window's size.
 */
const original = { width: window.innerWidth, height: window.innerHeight };
function setWindow(width: number, height: number, announce: boolean): void {
  // Without `configurable`, the next call could not define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  if (announce) window.dispatchEvent(new Event('resize'));
}

// Announced, so that the size `viewportSize` keeps between tests is dropped along with the fake
// one.
afterEach(() => setWindow(original.width, original.height, true));

describe('viewportSize', () => {
  it('keeps the size read until the window reports a resize, then reads it again', () => {
    setWindow(412, 915, true);
    expect(viewportSize()).toEqual({ width: 412, height: 915 });
    // Turned without an event: the kept 412 by 915 must still be answered below.
    setWindow(915, 412, false);
    expect(viewportSize()).toEqual({ width: 412, height: 915 });
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 915, height: 412 });
  });

  it('is fresh inside any resize listener on the window, whichever was added first', () => {
    const seen: number[] = [];
    const listener = () => seen.push(viewportSize().width);
    window.addEventListener('resize', listener);
    try {
      setWindow(412, 915, true);
      // Makes sure a size of 412 is kept, so the listener would record that old width if it ran
      // before the reset.
      viewportSize();
      setWindow(600, 800, true);
      expect(seen.at(-1)).toBe(600);
    } finally {
      window.removeEventListener('resize', listener);
    }
  });
});
