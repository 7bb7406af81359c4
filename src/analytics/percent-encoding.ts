const utf8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

/**
 * `%XX` (upper-case hex) for every UTF-8 byte of `text` that `keep` refuses; with `spaceAsPlus` a space
 * becomes `+`. A lone surrogate encodes as U+FFFD.
 */
export function percentEncode(text: string, keep: (char: string) => boolean, spaceAsPlus = false): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && keep(char)) out += char;
    else if (spaceAsPlus && char === ' ') out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}
