import type { PreferenceValue } from '../platform';
import type { RouteEntry } from '../model';
import { settleReturnAddress } from './navigation/return-address';
import type { StartHistory } from './navigation/start-address';
import type { ReturnPlace } from '../viewer';

/** A record older than this is from another visit: the app starts as usual. */
export const RETURN_WINDOW_MS = 2 * 60_000;
const VERSION = 1;

/** The record's stored text: the place and when it was recorded (ms since the epoch). */
export function encodeReturn(place: ReturnPlace, at: number): string {
  return JSON.stringify({ v: VERSION, route: place.route, index: place.index, at });
}

/**
 * The place a stored record names when it is recent, of this version, for one of `galleries` and
 * at a whole, non-negative index; null for anything else (absent, corrupt, stale, dated after
 * `now`). Whether the index names a picture is checked once the pictures have loaded.
 */
export function decodeReturn(
  value: PreferenceValue | null,
  now: number,
  galleries: readonly string[],
): ReturnPlace | null {
  if (typeof value !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { v, route, index, at } = record as Record<string, unknown>;
  if (v !== VERSION || typeof route !== 'string' || !galleries.includes(route)) return null;
  if (typeof index !== 'number' || !Number.isSafeInteger(index) || index < 0) return null;
  if (typeof at !== 'number' || !Number.isFinite(at) || at > now || now - at >= RETURN_WINDOW_MS) return null;
  return { route, index };
}

/**
 * The place this start comes back to: the record's, when it is valid and its index names a picture
 * of its gallery. The pictures are loaded only when there is such a record (the viewer needs them
 * next); a failed load, like any invalid record, means the app starts as usual.
 */
export async function placeAtStart(
  record: PreferenceValue | null,
  now: number,
  screens: readonly RouteEntry[],
  loadPictures: () => Promise<unknown>,
): Promise<ReturnPlace | null> {
  const galleries = screens.flatMap((e) => (e.kind === 'gallery' ? [e.model] : []));
  const place = decodeReturn(
    record,
    now,
    galleries.map((g) => g.route),
  );
  if (!place) return null;
  try {
    await loadPictures();
  } catch {
    return null;
  }
  const pictures = galleries.find((g) => g.route === place.route)?.pictures;
  return pictures && place.index < pictures.length ? place : null;
}

/**
 * Where this start goes with the record found: the place it names, put on top of its gallery in
 * `history` before the router reads it; null, and `history` untouched, for an invalid record.
 */
export async function returnAtStart(
  record: PreferenceValue,
  now: number,
  screens: readonly RouteEntry[],
  loadPictures: () => Promise<unknown>,
  history: StartHistory,
): Promise<ReturnPlace | null> {
  const place = await placeAtStart(record, now, screens, loadPictures);
  if (place) settleReturnAddress(history, place.route, `${place.route}/picture/${place.index}`);
  return place;
}
