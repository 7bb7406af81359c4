/*
 * Checks the order in which the preview toggle steps through its modes and the accessible name it
 * has in each.
 */
import { describe, expect, it } from 'vitest';
import { nextPreview, previewName, type PreviewMode } from './crop-preview';

describe('nextPreview', () => {
  it.each<[PreviewMode, PreviewMode]>([
    ['off', 'lockScreen'],
    ['lockScreen', 'homeScreen'],
    ['homeScreen', 'off'],
  ])('goes from %s to %s', (mode, next) => {
    expect(nextPreview(mode)).toBe(next);
  });

  it('comes back to off after three presses, naming each mode on the way', () => {
    const names: string[] = [];
    let mode: PreviewMode = 'off';
    // Three presses make one full round: from `homeScreen` at index 2, (2 + 1) % 3 is 0, which is
    // `off`.
    for (let press = 0; press < 3; press += 1) {
      mode = nextPreview(mode);
      names.push(previewName(mode));
    }
    expect(names).toEqual(['Preview: lock screen', 'Preview: home screen', 'Preview: off']);
  });
});
