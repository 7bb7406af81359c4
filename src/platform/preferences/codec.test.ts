/*
 * Pins the stored text of preference values and how text from other writers reads back. The first
 * table runs both directions, so a change to the stored format shows up here.
 */
import { describe, expect, it } from 'vitest';
import { decodePreference, encodePreference } from './codec';
import type { PreferenceValue } from './definitions';

describe('preference codec', () => {
  it.each<[string, PreferenceValue, string]>([
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an integer', 5, '5'],
    ['a negative float', -2.5, '-2.5'],
    ['text', 'hello', '"hello"'],
    ['text that looks like a number', '5', '"5"'],
    ['text that looks like a boolean', 'true', '"true"'],
    ['empty text', '', '""'],
  ])('stores %s as JSON and reads it back with its type', (_label, value, stored) => {
    expect(encodePreference(value)).toBe(stored);
    // The strict comparison tells the text `5` from the number 5; the quotes in the stored form
    // keep them apart.
    expect(decodePreference(stored)).toStrictEqual(value);
  });

  it.each([
    ['text that is not JSON', 'plain words'],
    ['an empty stored string', ''],
    ['a JSON object', '{"a":1}'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
  ])('reads %s back as the raw text', (_label, stored) => {
    // Objects, arrays and null do parse, but they are not preference values, so the original text
    // is returned unchanged.
    expect(decodePreference(stored)).toBe(stored);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses to store %s', (value) => {
    expect(() => encodePreference(value)).toThrow(RangeError);
  });
});
