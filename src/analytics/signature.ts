import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { percentEncode } from './percent-encoding';

const utf8 = new TextEncoder();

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
