/*
 * Runs a table of key presses through `revealOnKey` and compares each result whole, so a row fixes
 * both the end of the tab order that takes the focus and whether the key is consumed. The `press`
 * helper starts with every modifier off, and a row switches on just the ones it needs.
 */
import { describe, expect, it } from 'vitest';
import { revealOnKey, type Reveal } from './reveal-keys';

const press = (key: string, mods: Partial<Record<'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey', boolean>> = {}) => ({
  key,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...mods,
});

describe('revealOnKey', () => {
  // Shift matters for Tab alone: Shift+ArrowLeft still gives 'first', while Ctrl, Alt or Meta
  // turns even Tab into null.
  it.each<[string, ReturnType<typeof press>, Reveal | null]>([
    ['Tab', press('Tab'), { focus: 'first', consume: true }],
    ['Shift+Tab', press('Tab', { shiftKey: true }), { focus: 'last', consume: true }],
    ['Enter', press('Enter'), { focus: 'first', consume: true }],
    ['Space', press(' '), { focus: 'first', consume: true }],
    ['ArrowRight', press('ArrowRight'), { focus: 'first', consume: false }],
    ['Shift+ArrowLeft', press('ArrowLeft', { shiftKey: true }), { focus: 'first', consume: false }],
    ['a letter', press('a'), { focus: 'first', consume: false }],
    ['Escape', press('Escape'), null],
    ['Shift alone', press('Shift', { shiftKey: true }), null],
    ['Control alone', press('Control', { ctrlKey: true }), null],
    ['Ctrl+Tab', press('Tab', { ctrlKey: true }), null],
    ['Alt+ArrowLeft', press('ArrowLeft', { altKey: true }), null],
    ['Meta+r', press('r', { metaKey: true }), null],
  ])('%s', (_, key, reveal) => {
    expect(revealOnKey(key)).toEqual(reveal);
  });
});
