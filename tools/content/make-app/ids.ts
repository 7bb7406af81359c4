import { createHash } from 'node:crypto';
import type { IdKind } from '../../../src/model/description-schema.ts';

/*
 * Ids and file names are derived from what they stand for, never from a clock or a random source, so that making
 * an app twice from the same folder writes the same bytes. The key is a folder-relative path ("Flowers",
 * "Flowers/rose.jpg") or a fixed name for the screens and components that no file stands for ("@main").
 * sha-256 of "<kind>:<key>" gives both parts of an id: the ten digits are 1500000000 plus the first six bytes
 * modulo 500000000 (so they read as a Unix time in seconds, as the form expects), the ten hex digits are bytes
 * 6 to 10. A picture's file name is "file_" + 1500000000000 plus the first six bytes modulo 500000000000.
 */

function digest(kind: string, key: string): Buffer {
  return createHash('sha256')
    .update(`${kind}:${key.normalize('NFC')}`)
    .digest();
}

export function hashedId(kind: IdKind, key: string): string {
  const hash = digest(kind, key);
  const seconds = 1_500_000_000 + (hash.readUIntBE(0, 6) % 500_000_000);
  return `${kind}_${seconds}_${hash.subarray(6, 11).toString('hex')}`;
}

/** `downloaded_assets/[<owner>/]file_<13 digits>.<ext>` for the picture that `key` names. */
export function hashedAssetPath(owner: string | null, key: string, ext: 'jpg' | 'png'): string {
  const ms = 1_500_000_000_000 + (digest('file', key).readUIntBE(0, 6) % 500_000_000_000);
  return `downloaded_assets/${owner ? `${owner}/` : ''}file_${ms}.${ext}`;
}
