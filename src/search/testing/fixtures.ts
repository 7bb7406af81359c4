/*
 * Builds complete route entries for tests, with defaults for what a test does not care about. Both
 * builders number their entries from one shared counter, so routes stay distinct within a test
 * file unless a test overrides them.
 */
import { galleryTags, type DashboardEntry, type GalleryEntry, type PhotoGalleryModel } from '../../model';

/**
 * Raised before use and not reset: a gallery followed by a dashboard gives `/photogallery_1` and
 * `/dashboard_2`.
 */
let count = 0;

/** A gallery entry whose tags come from its picture titles, as generated. */
export function makeGallery({
  titles = [],
  ...overrides
}: Partial<PhotoGalleryModel> & { titles?: readonly string[] } = {}): GalleryEntry {
  count += 1;
  // `overrides` is spread last, so it wins over derived values too: `tags: []` gives a gallery
  // without tags whatever its `titles`.
  const model: PhotoGalleryModel = {
    kind: 'photoGallery',
    route: `/photogallery_${count}`,
    icon: 62210,
    title: `Gallery ${count}`,
    searchType: 'none',
    tags: galleryTags(titles),
    navigationStyle: 'backButton',
    showTitle: true,
    screenTheme: null,
    backgroundImage: null,
    pictures: titles.map((title, i) => ({
      image: { assetPath: `downloaded_assets/photogallery_${count}/file_${1712345000000 + i}.jpg` },
      title,
      description: '',
      fileName: `${title}.jpg`,
    })),
    columnCount: 3,
    tileStyle: 'imageOnly',
    ...overrides,
  };
  return { kind: 'gallery', model, components: new Map() };
}

/**
 * Its `tags` are empty, so a search leaves it out.
 */
export function makeDashboard(): DashboardEntry {
  count += 1;
  return {
    kind: 'dashboard',
    model: {
      kind: 'dashboard',
      route: `/dashboard_${count}`,
      icon: 61450,
      title: `Dashboard ${count}`,
      searchType: 'activityTags',
      tags: [],
      navigationStyle: 'drawer',
      showTitle: true,
      screenTheme: null,
      backgroundImage: null,
      hasHeader: true,
      toolbarHeight: 56,
      items: [],
      columns: 2,
    },
    components: new Map(),
  };
}
