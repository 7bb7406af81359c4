// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { viewportSize } from './viewport-size';

/**
 * Changes the sizes without firing `resize`, so a cached size can be told from a fresh read.
 */
function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

it('reads the window size once, and again after each resize', () => {
  resizeTo(412, 915);
  expect(viewportSize()).toEqual({ width: 412, height: 915 });
  resizeTo(915, 412);
  expect(viewportSize()).toEqual({ width: 412, height: 915 });
  window.dispatchEvent(new Event('resize'));
  expect(viewportSize()).toEqual({ width: 915, height: 412 });
  // The listener fires once, so this round passes only if the previous read registered a new one.
  resizeTo(800, 600);
  window.dispatchEvent(new Event('resize'));
  expect(viewportSize()).toEqual({ width: 800, height: 600 });
});
