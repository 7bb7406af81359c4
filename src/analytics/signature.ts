import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

const utf8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

/** The HMAC-SHA1 digest (20 bytes) of `message` under `key`. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/** Base64 with the URL-safe alphabet of RFC 4648 (`-` and `_`), padding kept. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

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

/** The unreserved characters of RFC 2396: letters, digits and - _ . ! ~ * ' ( ). */
const isRfc2396Unreserved = (char: string) => /^[A-Za-z0-9\-_.!~*'()]$/.test(char);

/**
 * The request signature the event service checks: HMAC-SHA1 over the UTF-8 bytes of `text` keyed with
 * the UTF-8 bytes of `signingKey`, in URL-safe base64 without padding, percent-encoded (a no-op for
 * that alphabet, kept because the service defines it so). Always 27 characters.
 */
export function sign(signingKey: string, text: string): string {
  const digest = hmacSha1(utf8.encode(signingKey), utf8.encode(text));
  return percentEncode(base64Url(digest).replaceAll('=', ''), isRfc2396Unreserved);
}
