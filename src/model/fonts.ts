import type { TextStyle } from './types';

/** Families the font component supplies (their files are bundled with the app). */
export const KNOWN_FONT_FAMILIES: readonly string[] = ['Roboto', 'Lato'];

/** The base style rendered in `family`; an unknown family is an error of the generated model. */
export function fontStyle(family: string, base: TextStyle = {}): TextStyle {
  if (!KNOWN_FONT_FAMILIES.includes(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...base, fontFamily: family };
}
