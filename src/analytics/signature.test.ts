/*
 * Checks the request signature from the inside out: the raw HMAC-SHA1 digest against known
 * vectors, then the text sign makes of a digest, then the percent-encoder that sign runs last.
 * Exact signatures pin the encoding, while a pattern check covers texts whose digest is not worked
 * out here. The cases share no state, so they can run in any order.
 */
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { percentEncode } from './percent-encoding';
import { hmacSha1, sign } from './signature';

const repeat = (byte: number, length: number) => new Uint8Array(length).fill(byte);

describe('hmacSha1 (the digest step of sign)', () => {
  // RFC 2202, section 3.
  it.each<[number, Uint8Array, Uint8Array, string]>([
    [1, repeat(0x0b, 20), utf8ToBytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, utf8ToBytes('Jefe'), utf8ToBytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      hexToBytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, repeat(0x0c, 20), utf8ToBytes('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      repeat(0xaa, 80),
      utf8ToBytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeat(0xaa, 80),
      utf8ToBytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 case %i', (_case, key, message, digest) => {
    expect(bytesToHex(hmacSha1(key, message))).toBe(digest);
  });
});

// The first row's base64 has neither "+" nor "/", so it shows only the dropped padding; the second
// has one of each, which become "-" and "_".
describe('sign', () => {
  it.each([
    // Standard base64 of the digest: 3nybhbi3iqa8ino29wqQcBydtNk=
    ['The quick brown fox jumps over the lazy dog', '3nybhbi3iqa8ino29wqQcBydtNk'],
    // Standard base64 of the digest: p1PDhFZ/PSH2qQssnxr59N+IM00=
    ['event 4', 'p1PDhFZ_PSH2qQssnxr59N-IM00'],
  ])('signs %j as the unpadded URL-safe base64 of its digest', (text, signature) => {
    expect(sign('key', text)).toBe(signature);
  });

  it.each([
    ['empty text', ''],
    ['non-ASCII text', 'Über uns · 壁纸 · 🌄'],
    ['long text', 'x'.repeat(10_000)],
    ['text with URL syntax', 'a&b=c?d#e f/+'],
  ])('gives 27 URL-safe characters for %s', (_label, text) => {
    // A 20-byte digest takes 28 base64 characters, the last of them "=", so 27 remain whatever the
    // length of the text.
    expect(sign('signing-key', text)).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });
});

describe('percentEncode', () => {
  const rfc2396 = (c: string) => /^[A-Za-z0-9\-_.!~*'()]$/.test(c);

  // A character the predicate rejects is written as its UTF-8 bytes: é gives C3 A9 and € gives E2
  // 82 AC. A lone surrogate has no UTF-8 form and comes out as U+FFFD, which is EF BF BD.
  it.each([
    ["a-z_0.9!~*'()", "a-z_0.9!~*'()"],
    ['a b', 'a%20b'],
    ['+/=', '%2B%2F%3D'],
    ['é€', '%C3%A9%E2%82%AC'],
    ['\uD800', '%EF%BF%BD'],
  ])('%j → %s', (text, encoded) => {
    expect(percentEncode(text, rfc2396)).toBe(encoded);
  });

  it('writes a space as "+" when asked', () => {
    expect(percentEncode('a b', rfc2396, true)).toBe('a+b');
  });
});
