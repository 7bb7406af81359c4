/*
 * Checks `cropBoxForKey` as a pure mapping from a box and a key press to the fields that change,
 * or null when the key is not for the crop rectangle. Moves give `left` and `top`; resizes give
 * `width` alone, leaving the height to the crop view, which keeps the proportions.
 */
import { describe, expect, it } from 'vitest';
import { CROP_KEY_STEP, CROP_MIN_WIDTH, cropBoxForKey, type CropBox } from './crop-keys';

const box: CropBox = { left: 100, top: 200, width: 180, height: 400 };
/**
 * `mods` is spread last, so a case names only the modifiers it holds down.
 */
const press = (key: string, mods: Partial<Record<'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey', boolean>> = {}) => ({
  key,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...mods,
});
const step = CROP_KEY_STEP;

describe('cropBoxForKey', () => {
  it.each<[string, ReturnType<typeof press>, Partial<CropBox> | null]>([
    ['ArrowLeft moves left', press('ArrowLeft'), { left: 100 - step, top: 200 }],
    ['ArrowRight moves right', press('ArrowRight'), { left: 100 + step, top: 200 }],
    ['ArrowUp moves up', press('ArrowUp'), { left: 100, top: 200 - step }],
    ['ArrowDown moves down', press('ArrowDown'), { left: 100, top: 200 + step }],
    ['Shift+ArrowRight widens', press('ArrowRight', { shiftKey: true }), { width: 180 + step }],
    ['Shift+ArrowDown widens', press('ArrowDown', { shiftKey: true }), { width: 180 + step }],
    ['Shift+ArrowLeft narrows', press('ArrowLeft', { shiftKey: true }), { width: 180 - step }],
    ['Shift+ArrowUp narrows', press('ArrowUp', { shiftKey: true }), { width: 180 - step }],
    ['another key does nothing', press('Enter'), null],
    ['Tab does nothing', press('Tab'), null],
    ['Alt+ArrowLeft is the browser’s', press('ArrowLeft', { altKey: true }), null],
    ['Ctrl+ArrowRight is the system’s', press('ArrowRight', { ctrlKey: true }), null],
    ['Meta+ArrowUp is the system’s', press('ArrowUp', { metaKey: true }), null],
  ])('%s', (_, key, next) => {
    expect(cropBoxForKey(box, key)).toEqual(next);
  });

  // With a step of 10 and a minimum of 48: 52 would become 42 and is raised to 48; 48 would become
  // 38 and is raised back to 48; 40 would become 30, is raised to 48, then capped at its own width
  // of 40.
  it.each([
    [CROP_MIN_WIDTH + 4, CROP_MIN_WIDTH],
    [CROP_MIN_WIDTH, CROP_MIN_WIDTH],
    [CROP_MIN_WIDTH - 8, CROP_MIN_WIDTH - 8],
  ])('narrows a rectangle %d wide to %d at the least, never widening it', (width, next) => {
    expect(cropBoxForKey({ ...box, width }, press('ArrowLeft', { shiftKey: true }))).toEqual({ width: next });
  });
});
