/*
 * Checks how a typed or linked path is matched to a known screen or to a picture in a gallery's
 * viewer. Accepted spellings must all come back as one canonical path, and anything else must give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { canonicalAddress } from './address';

/**
 * The gallery is in both lists: its bare route names a screen, and only a gallery's route may be
 * followed by a picture index.
 */
const routes = { screens: ['/dashboard_1_a', '/photogallery_2_b', '/about'], galleries: ['/photogallery_2_b'] };
const screen = (path: string) => ({ kind: 'screen', path });
/**
 * The path is written from the number, so an index typed as 007 is expected back as 7.
 */
const viewer = (index: number) => ({
  kind: 'viewer',
  path: `/photogallery_2_b/picture/${index}`,
  gallery: '/photogallery_2_b',
  index,
});

describe('canonicalAddress', () => {
  it.each([
    ['/about', screen('/about')],
    ['/%61bout', screen('/about')],
    ['/%70hotogallery_2_b', screen('/photogallery_2_b')],
    ['/ABOUT', screen('/about')],
    ['/Photogallery_2_B', screen('/photogallery_2_b')],
    ['/about/', screen('/about')],
    ['//dashboard_1_a', screen('/dashboard_1_a')],
    ['/photogallery_2_b/picture/3', viewer(3)],
    ['/PHOTOGALLERY_2_B/PICTURE/2', viewer(2)],
    ['/photogallery_2_b/%70icture/%34', viewer(4)],
    ['/photogallery_2_b/picture/007', viewer(7)],
  ])('%s names %j', (path, named) => {
    expect(canonicalAddress(path, routes)).toEqual(named);
  });

  it.each([
    ['/', 'the root'],
    ['/nothing', 'no screen'],
    ['/%E0%A4%A', 'a malformed encoding'],
    ['/photogallery_2_b%2Fpicture%2F3', 'an encoded slash'],
    ['/%2561bout', 'an address encoded twice'],
    ['/dashboard_1_a/picture/3', 'the picture of a screen that is no gallery'],
    ['/photogallery_2_b/picture/x', 'a picture index that is no number'],
    ['/photogallery_2_b/picture/-1', 'a negative index'],
    ['/photogallery_2_b/picture', 'no index'],
    ['/about/more', 'a screen with more after it'],
  ])('%s names nothing (%s)', (path) => {
    // Decoding happens once: /%2561bout becomes /%61bout, which is no route, while /%61bout in the
    // table above becomes /about.
    expect(canonicalAddress(path, routes)).toBeNull();
  });

  it('takes a route spelled exactly before one that differs in case only', () => {
    // The lower-case route is listed first on purpose: a search that ignored case and took the
    // first match would return /about.
    expect(canonicalAddress('/About', { screens: ['/about', '/About'], galleries: [] })).toEqual(screen('/About'));
  });
});
