/*
 * Builds a complete description for tests out of a few gallery specs. Ids and file names come from
 * two counters that restart on each call, so the same options give the same ids and paths every
 * time. Screens refer to each other by route and component key, which is why the ids of the
 * dashboards and galleries are made first and the components are filed under the keys that the
 * links use. The result goes through the same types as a generated description.
 */
import type {
  ComponentDescription,
  Description,
  ScreenDescription,
  ScreenThemeDescription,
  TextStyleDescription,
} from '../description-schema';
import { generatedTheme } from '../generated-theme';

/** One gallery of the fixture. */
export interface GallerySpec {
  title: string;
  /** Pictures are titled "<name> (n)", counting down; null: by a two-digit number, counting down. */
  pictureName: string | null;
  /**
   * Also the number in the first picture's title, since titles count down from it.
   */
  count: number;
  columnCount: number;
  /** Large galleries fill the main dashboard's first block; small ones are listed under it. */
  large: boolean;
}

/**
 * Two large galleries and two small ones; the small ones hold the same picture titles, so their
 * tags are equal.
 */
export const FIXTURE_GALLERIES: readonly GallerySpec[] = [
  { title: 'Quiet Lake', pictureName: 'Quiet Lake', count: 6, columnCount: 3, large: true },
  { title: 'Night Sky', pictureName: 'Night Sky', count: 4, columnCount: 2, large: true },
  { title: 'Tulips', pictureName: null, count: 3, columnCount: 1, large: false },
  { title: 'Dunes', pictureName: null, count: 3, columnCount: 1, large: false },
];

export interface DescriptionOptions {
  /** Picture counts of the galleries in order, in place of theirs; a gallery not named keeps its own. */
  pictureCounts?: readonly number[];
}

const WHITE = '0xFFFFFFFF';
const BLACK = '0xFF000000';
/**
 * Argument order is size, weight, colour; the weight has to be a whole hundred to pass the schema.
 */
const lato = (size: number, weight: number, color: string): TextStyleDescription => ({
  family: 'Lato',
  size,
  weight,
  color,
});
/**
 * This and the next four constants are shared by reference between cards and between calls of
 * `makeDescription`, so a test should copy one before changing it.
 */
const iconTheme = { color: BLACK, size: 20, opacity: 1 };
const cardMargin = { left: 6, top: 6, right: 6, bottom: 6 };
const roundedCard = { radius: 12, border: null };
const secondStyle = lato(20, 700, BLACK);
/**
 * Alpha 00 makes the text fully transparent: the card keeps its title as data while nothing of it
 * shows.
 */
const hiddenCaption = lato(25, 400, '0x00FFFFFF');

function screenTheme(background: string, titleColor: string): ScreenThemeDescription {
  return {
    appBar: {
      background,
      titleColor,
      iconTheme: { color: WHITE, size: 34, opacity: 1 },
      titleStyle: lato(20, 700, titleColor),
    },
  };
}

/**
 * A small valid description, fresh on every call: the galleries of FIXTURE_GALLERIES; an entry
 * dashboard whose one 5-by-5 button (owned by the main dashboard) leads to the main dashboard; the
 * main dashboard with headings, gallery cards, a picture card, a carousel of three cards and a
 * link card; the about screen; a configuration of placeholders on reserved example domains.
 */
export function makeDescription({ pictureCounts = [] }: DescriptionOptions = {}): Description {
  // Shared by all ids of one call, so ids follow the order of the `makeId` calls: the dashboards
  // take 1 and 2, the four galleries 3 to 6. Moving a call changes the ids after it.
  let serial = 0;
  const makeId = (kind: string) => {
    serial += 1;
    // The sum has ten digits and the hex part is padded to ten, as ID_PATTERN demands. Serial 10
    // for a heading gives "titlelistgroup_1716200010_000000000a".
    return `${kind}_${1_716_200_000 + serial}_${serial.toString(16).padStart(10, '0')}`;
  };
  // Thirteen digits, the length ASSET_PATH_PATTERN requires of a file name.
  let clock = 1_716_300_000_000;
  const assetPath = (owner: string | null, ext: 'jpg' | 'png' = 'jpg') => {
    // Advancing on each call keeps the paths unique. `pictureId` is the path, so two pictures with
    // one path would count as the same picture.
    clock += 1;
    return owner ? `downloaded_assets/${owner}/file_${clock}.${ext}` : `downloaded_assets/file_${clock}.${ext}`;
  };

  const appId = 'com.example.fixturewalls';
  const entryId = makeId('dashboard');
  const mainId = makeId('dashboard');
  const mainRoute = `/${mainId}`;
  // Counts are matched by position, and `??` lets a count of 0 through: [0, 2] empties the first
  // gallery, gives the second two pictures and leaves the other two alone. Counts beyond the
  // fourth are ignored.
  const specs = FIXTURE_GALLERIES.map((spec, i) => ({ ...spec, count: pictureCounts[i] ?? spec.count }));
  // Made ahead of the screens because the main dashboard's links and the drawer need them too;
  // `galleryIds[g]` belongs to `specs[g]`.
  const galleryIds = specs.map(() => makeId('photogallery'));

  const galleries: ScreenDescription[] = specs.map((spec, g) => {
    const id = galleryIds[g] ?? '';
    const pictures = Array.from({ length: spec.count }, (_, i) => {
      // With a count of 3 the numbers run 3, 2, 1, so an unnamed gallery holds "03", "02", "01".
      // Padding is a minimum, so 120 stays "120".
      const n = spec.count - i;
      const title = spec.pictureName ? `${spec.pictureName} (${n})` : String(n).padStart(2, '0');
      return { image: assetPath(id), title, description: '', fileName: `${title}.jpg` };
    });
    // True for the first large gallery alone; its card is two cells high, the other large one's a
    // single cell.
    const first = specs.findIndex((s) => s.large) === g;
    // The card that opens this gallery from the main dashboard. It has no id: the gallery files it
    // under the main dashboard's route, and `galleryCards` links to it by that key.
    const card: ComponentDescription = {
      type: 'dashboardButton',
      title: spec.title,
      titleStyle: spec.large ? hiddenCaption : lato(25, 400, WHITE),
      secondStyle,
      image: assetPath(id),
      cardColour: spec.large ? '0x00B5DAEA' : '0xFFB5DAEA',
      captionColour: spec.large ? '0x00F1F7F5' : '0xD6FB6BCA',
      shape: roundedCard,
      margin: cardMargin,
      span: spec.large ? { columnSpan: 1, cellCount: first ? 2 : 1 } : { columnSpan: 2, cellCount: 1 },
      iconTheme,
      target: `/${id}`,
    };
    return {
      kind: 'photoGallery',
      model: {
        id,
        route: `/${id}`,
        icon: 62210,
        title: spec.title,
        searchType: 'none',
        navigationStyle: 'backButton',
        showTitle: true,
        screenTheme: screenTheme('0xFFFB6BCA', spec.large ? '0x00FFFFFF' : WHITE),
        backgroundImage: spec.large ? null : assetPath(id),
        columnCount: spec.columnCount,
        tileStyle: 'imageOnly',
        pictures,
      },
      components: { [mainRoute]: card },
    };
  });

  const heading = (title: string): ComponentDescription => ({
    type: 'titleListGroup',
    id: makeId('titlelistgroup'),
    title,
    titleStyle: lato(30, 700, '0xFF000072'),
    subtitleStyle: lato(16, 400, BLACK),
    insets: { left: 112, top: 20, right: 0, bottom: 8 },
    span: { columnSpan: 2, cellCount: null },
  });
  // The id comes before the card because the image path contains it as the owner's folder.
  const pictureCard = (title: string, span: { columnSpan: number; cellCount: number }): ComponentDescription => {
    const id = makeId('dashboardcard');
    return {
      type: 'dashboardCard',
      id,
      title,
      titleStyle: hiddenCaption,
      secondStyle,
      image: assetPath(id),
      cardColour: '0x00B5DAEA',
      captionColour: '0x00F1F7F5',
      shape: roundedCard,
      margin: cardMargin,
      span,
      iconTheme,
    };
  };

  const trending = heading('TRENDING');
  // Beside the second large gallery, under the first: the four make one 2-by-2 block.
  const featured = pictureCard('Featured', { columnSpan: 1, cellCount: 1 });
  const category = heading('CATEGORY');
  const favorites = heading('FAVORITES');
  // These cards are not items of the dashboard itself; they are reached through the carousel's
  // `items`, yet they still have to be among the main dashboard's components for those links to
  // resolve.
  const carouselCards = ['Favorite 1', 'Favorite 2', 'Favorite 3'].map((t) =>
    pictureCard(t, { columnSpan: 3, cellCount: 1 }),
  );
  const carousel: ComponentDescription = {
    type: 'carouselGroup',
    id: makeId('carouselgroup'),
    items: carouselCards.map((c) => ({ owner: mainRoute, key: c.id ?? '' })),
    span: { columnSpan: 2, cellCount: null },
    rows: 2,
    heightFactor: 0.94,
  };
  const linkId = makeId('linkcard');
  const linkCard: ComponentDescription = {
    type: 'linkCard',
    id: linkId,
    title: 'Rate this app',
    titleStyle: hiddenCaption,
    secondStyle,
    image: assetPath(linkId, 'png'),
    cardColour: '0x00B5DAEA',
    captionColour: '0x00F1F7F5',
    shape: roundedCard,
    margin: cardMargin,
    span: { columnSpan: 2, cellCount: 1 },
    iconTheme,
    url: `https://store.example.com/apps/details?id=${appId}`,
  };
  // Filed with the main dashboard's components but shown by the entry dashboard, so the fixture
  // includes a link whose owner is another screen.
  const entryButtonId = makeId('dashboardbutton');
  const entryButton: ComponentDescription = {
    type: 'dashboardButton',
    id: entryButtonId,
    title: '',
    titleStyle: hiddenCaption,
    secondStyle,
    image: null,
    cardColour: '0x00B5DAEA',
    captionColour: '0x00F1F7F5',
    shape: { radius: 0, border: null },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    span: { columnSpan: 5, cellCount: 5 },
    iconTheme,
    target: mainRoute,
  };

  // For components the main dashboard owns, which are filed under their ids. Gallery cards have no
  // id and go through `galleryCards` instead.
  const link = (c: ComponentDescription) => ({ owner: mainRoute, key: c.id ?? '' });
  // Owner and key swap roles here: the gallery's route is the owner and the main dashboard's route
  // the key. Returning an empty array drops a gallery while `g` stays in step with `specs`.
  const galleryCards = (large: boolean) =>
    galleryIds.flatMap((id, g) => (specs[g]?.large === large ? [{ owner: `/${id}`, key: mainRoute }] : []));
  // Everything that a link with `mainRoute` as owner may name. A component left out of this list
  // would make `resolveItemLink` return undefined for its link.
  const mainComponents = [trending, featured, category, favorites, ...carouselCards, carousel, linkCard, entryButton];

  // The order of `items` is the order of the tiles: a heading, the large galleries and the picture
  // card, then the small galleries under their own heading. The first block fills four cells: 2 +
  // 1 + 1.
  const mainDashboard: ScreenDescription = {
    kind: 'dashboard',
    model: {
      id: mainId,
      route: mainRoute,
      icon: 61450,
      title: 'Fixture Walls',
      searchType: 'activityTags',
      navigationStyle: 'drawer',
      showTitle: true,
      screenTheme: screenTheme('0xFFFD6CCB', WHITE),
      backgroundImage: null,
      hasHeader: true,
      toolbarHeight: 56,
      columns: 2,
      items: [
        link(trending),
        ...galleryCards(true),
        link(featured),
        link(category),
        ...galleryCards(false),
        link(favorites),
        link(carousel),
        link(linkCard),
      ],
    },
    components: Object.fromEntries(mainComponents.map((c) => [c.id ?? '', c])),
  };

  // Its `components` are empty because its single item is owned by the main dashboard; the route
  // still has to match `initialRoute` below.
  const entryDashboard: ScreenDescription = {
    kind: 'dashboard',
    model: {
      id: entryId,
      route: `/${entryId}`,
      icon: 61450,
      title: 'Welcome',
      searchType: 'activityTags',
      navigationStyle: 'none',
      showTitle: false,
      screenTheme: screenTheme('0x00206150', WHITE),
      backgroundImage: assetPath(null, 'png'),
      hasHeader: false,
      toolbarHeight: 56,
      columns: 2,
      items: [{ owner: mainRoute, key: entryButtonId }],
    },
    components: {},
  };

  // Has no `id`, which the strict schema would refuse for this kind, and takes a fixed route
  // instead of one made from an id.
  const about: ScreenDescription = {
    kind: 'about',
    model: {
      route: '/about',
      icon: 61737,
      title: 'About',
      searchType: 'none',
      navigationStyle: 'null',
      showTitle: true,
      screenTheme: null,
      backgroundImage: null,
      aboutText: '',
      websiteUrl: 'https://developer.example.com/',
      contactUrl: 'mailto:developer@example.com',
    },
    components: {},
  };

  // Galleries come first, so their picture lists have the indexes 0 to 3; the entry dashboard is
  // 4, the main one 5 and the about screen 6. The start screen is chosen by `initialRoute`, not by
  // its place in this array.
  return {
    samplePictures: true,
    config: {
      appName: 'Fixture Walls',
      appVersion: '1.0.0',
      versionCode: 1008,
      appId,
      builderVersion: '2.45.0',
      initialRoute: `/${entryId}`,
      interstitialIntervalMs: 120000,
      // The ad service's public test units: they never serve real ads or pay anyone.
      interstitialAdUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
      placementAdUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
      adProviders: [{}],
      eventServer: {
        baseUrl: 'https://events.example.com',
        appKey: '0f8c3d1e-6a2b-4c9d-8e7f-1a2b3c4d5e6f',
        signingKey: '5e1a9c3f',
      },
      flurryAndroidKey: 'FIXTUREANDROIDKEY001',
      flurryIosKey: 'FIXTUREIOSKEY0000001',
      rating: {
        enabled: true,
        minDays: 1,
        remindDays: 1,
        storeAppId: appId,
        promptMessage: 'Enjoying the app? Please rate it.',
      },
      crashReporting: {
        buildId: '4821937',
        dsn: 'https://0123456789abcdef0123456789abcdef@o000000.ingest.example.com/12345',
      },
      projectId: '3156024',
      firebase: {
        apiKey: 'FIXTURE-firebase-api-key-00000000000',
        appId: '1:100000000000:web:0123456789abcdef',
        projectId: 'fixture-walls-test',
        messagingSenderId: '100000000000',
      },
    },
    theme: generatedTheme(
      {
        primary: '0xFF206150',
        onPrimary: WHITE,
        primaryContainer: '0xFF15473A',
        secondary: '0xFF265795',
        onSecondary: BLACK,
        secondaryContainer: '0xFF1E4478',
        error: '0xFFB00020',
        onError: WHITE,
        background: '0xFFF1F7F5',
        onBackground: BLACK,
        surface: '0xFFB5DAEA',
        onSurface: BLACK,
      },
      { textFamily: 'Roboto', titleMediumColour: '0xFF00FFFF' },
    ),
    drawer: {
      headerTitle: 'Fixture Walls',
      headerSubtitle: '',
      items: [
        { type: 'screen', route: `/${entryId}` },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        { type: 'screen', route: mainRoute },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        ...galleryIds.map((id) => ({ type: 'screen' as const, route: `/${id}` })),
      ],
    },
    screens: [...galleries, entryDashboard, mainDashboard, about],
  };
}
