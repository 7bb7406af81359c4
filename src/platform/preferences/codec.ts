import type { PreferenceValue } from './definitions';

/**
 * Values are stored as JSON text (`true`, `5`, `"text"`), so their type survives a store that
 * keeps strings only. Shared by the web and the native store so both read each other's data.
 */
export function encodePreference(value: PreferenceValue): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    // JSON would write `null`, which would read back as the text "null".
    throw new RangeError(`A preference number must be finite, got ${value}`);
  }
  return JSON.stringify(value);
}

/**
 * Stored text that is not JSON (written by native code, say) reads back as that text; so does JSON
 * that is not a string, number or boolean. A bare `5` or `true` written natively reads as a number
 * or boolean.
 */
export function decodePreference(text: string): PreferenceValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean' ? parsed : text;
}
