/*
 * Checks how the favorites gallery model is derived from an app config, how a list of favorites is
 * turned back into pictures and places, and how the favorites route enters the address routes.
 * Every test starts from configOf, which runs a made description through the real createAppConfig.
 * The process-wide favorites store is not created here, because the tests pass favorites in as
 * plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { pictureId, type Description } from '../../model';
import { loadedGalleries, makeDescription } from '../../model/testing';
import { createAppConfig } from '../config';
import { addressRoutes } from '../screen-router';
import { FAVORITES_ROUTE, favoritesGallery } from './favorites-model';
import { favoritePictures, placeInGallery } from './favorites-store';

/**
 * With no argument the description's config stays untouched, so the default of the switch is what
 * gets tested; true or false replaces that one setting and keeps the others.
 */
const configOf = (favorites?: boolean) => {
  const description = makeDescription({ pictureCounts: [3, 2] });
  const withSwitch: Description =
    favorites === undefined ? description : { ...description, config: { ...description.config, favorites } };
  return createAppConfig(withSwitch);
};

describe('favoritesGallery', () => {
  it('is offered unless the description switches favorites off', () => {
    expect(configOf().favorites).toBe(true);
    expect(favoritesGallery(configOf(true))).not.toBeNull();
    expect(favoritesGallery(configOf(false))).toBeNull();
  });

  it("is a three-column gallery at /favorites in the main dashboard's app bar colours", () => {
    const config = configOf();
    // The same search that favoritesGallery makes. Without a dashboard that has a header this line
    // throws, where favoritesGallery would fall back to a null theme.
    const main = config.screens.find((e) => e.kind === 'dashboard' && e.model.hasHeader)!.model;
    const gallery = favoritesGallery(config)!;
    expect(gallery).toMatchObject({ kind: 'photoGallery', route: FAVORITES_ROUTE, title: 'My favorites' });
    expect(gallery.columnCount).toBe(3);
    expect(gallery.screenTheme).toEqual(main.screenTheme);
    expect(gallery.pictures).toEqual([]);
  });
});

describe('favoritePictures', () => {
  it('gives the pictures of the favorites in their order, leaving out ids no gallery shows', () => {
    const config = configOf();
    const [first, second] = loadedGalleries(config.screens);
    const a = first!.pictures[2]!;
    const b = second!.pictures[0]!;
    // The order is the reverse of the galleries' own, so the result [b, a] can only come from
    // following the favorites. The id in the middle is in no gallery and yields no entry, not a
    // gap.
    const favorites = [
      { id: pictureId(b), addedAt: 3 },
      { id: 'downloaded_assets/file_1000000000000.jpg', addedAt: 2 },
      { id: pictureId(a), addedAt: 1 },
    ];
    expect(favoritePictures(config, favorites)).toEqual([b, a]);
  });
});

describe('placeInGallery', () => {
  it("gives a favorite's own gallery and its index there, and nothing for no picture", () => {
    const config = configOf();
    const [first, second] = loadedGalleries(config.screens);
    // Index 2 is the last of the first gallery's three pictures; the index is counted within its
    // own gallery, so the second gallery starts from 0 again.
    expect(placeInGallery(config, first!.pictures[2])).toEqual({ route: first!.route, index: 2 });
    expect(placeInGallery(config, second!.pictures[1])).toEqual({ route: second!.route, index: 1 });
    expect(placeInGallery(config, undefined)).toBeNull();
  });
});

describe('addressRoutes', () => {
  it('names the favorites as a screen and as a gallery whose pictures the viewer shows', () => {
    const { screens } = configOf();
    const routes = addressRoutes(screens, [FAVORITES_ROUTE]);
    expect(routes.screens).toContain(FAVORITES_ROUTE);
    expect(routes.galleries).toContain(FAVORITES_ROUTE);
    expect(addressRoutes(screens).screens).not.toContain(FAVORITES_ROUTE);
  });
});
