/*
 * Pins the wording of the label: the index counts from zero, the label from one, and a colon in
 * the title stays.
 */
import { describe, expect, it } from 'vitest';
import { pictureLabel } from './picture-label';

describe('pictureLabel', () => {
  it.each([
    [0, 3, 'Rose', 'Picture 1 of 3: Rose'],
    [2, 3, 'Sky: blue', 'Picture 3 of 3: Sky: blue'],
  ])('names picture %i of %i from one, with its title', (index, count, title, label) => {
    expect(pictureLabel(index, count, title)).toBe(label);
  });
});
