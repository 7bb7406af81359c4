/**
 * Writes the sample build's description (content/app.json): nine screens, 420 gallery pictures,
 * the dashboard components and the configuration. Keys, addresses and ids are well-formed
 * placeholders on reserved example domains (and the ad service's public test units), so a
 * sample build contacts nothing real; an app maker replaces the description as a whole.
 *
 * Deterministic: the same script always writes the same file.
 *
 *   npx tsx tools/sample-description.ts [--scale N] [--out FILE]
 *
 * `--scale N` gives every gallery N times its pictures (the benchmarks' larger content): the
 * extra pictures reuse the gallery's files in turn under titles of their own, so no further picture
 * files are made. `--out` writes elsewhere than content/app.json (a temporary folder, say).
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generatedTheme } from '../../src/model/generated-theme.ts';
import type {
  ComponentDescription,
  Description,
  ScreenDescription,
  ScreenThemeDescription,
  TextStyleDescription,
} from '../../src/model/description-schema.ts';

/** mulberry32: small seeded generator, enough for distinct ids and times. */
function seeded(seed: number): () => number {
  // The shift makes the seed an unsigned 32-bit integer, and the state stays one because every
  // step below ends in the same shift.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives values from 0 up to but not including 1, so Math.floor(random() * 16)
    // is at most 15, a single hex digit.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both returned functions draw from one random stream and move their own clock forward, so an id
 * or path depends on how many calls came before it. Adding, removing or reordering a call changes
 * the ids and paths made after it.
 */
function idMaker() {
  const random = seeded(20261222);
  let clockSeconds = 1_716_200_000;
  let clockMs = 1_716_300_000_000;
  const makeId = (kind: string): string => {
    // The step is 1 to 50 seconds and never zero, so no two ids from one maker share their number,
    // whatever their kind.
    clockSeconds += 1 + Math.floor(random() * 50);
    let hex = '';
    // One draw per hex digit, which with the clock step above makes eleven draws for an id.
    for (let i = 0; i < 10; i++) hex += Math.floor(random() * 16).toString(16);
    return `${kind}_${clockSeconds}_${hex}`;
  };
  const assetPath = (owner: string | null, ext: 'jpg' | 'png'): string => {
    // A step of 1 to 5000 ms keeps file names distinct across all owners, including the files that
    // have no owner folder. A path costs one draw.
    clockMs += 1 + Math.floor(random() * 5000);
    return owner ? `downloaded_assets/${owner}/file_${clockMs}.${ext}` : `downloaded_assets/file_${clockMs}.${ext}`;
  };
  return { makeId, assetPath };
}

const WHITE = '0xFFFFFFFF';
const BLACK = '0xFF000000';
const lato = (size: number, weight: number, color: string): TextStyleDescription => ({
  family: 'Lato',
  size,
  weight,
  color,
});
const iconTheme = { color: BLACK, size: 20, opacity: 1 };
/**
 * This and the neighbouring style constants are placed in many components by reference. Writing
 * JSON spells each one out, but changing one inside a returned description would change it for
 * every component that holds it.
 */
const noMargin = { left: 0, top: 0, right: 0, bottom: 0 };
const cardMargin = { left: 6, top: 6, right: 6, bottom: 6 };
const roundedCard = { radius: 12, border: null };
const secondStyle = lato(20, 700, BLACK);
const hiddenCaption = lato(25, 400, '0x00FFFFFF');

/**
 * Only the bar's background and title colour differ between screens. The title colour is written
 * twice, once on the bar and once in its text style, so both agree.
 */
function screenTheme(appBarBackground: string, titleColor: string): ScreenThemeDescription {
  return {
    appBar: {
      background: appBarBackground,
      titleColor,
      iconTheme: { color: WHITE, size: 34, opacity: 1 },
      titleStyle: lato(20, 700, titleColor),
    },
  };
}

/**
 * `pictureName` null means the pictures are titled by bare numbers. `large` switches the look of
 * the gallery's card on the main dashboard, and a large gallery also gets no background image and
 * therefore uses one path fewer.
 */
interface GallerySpec {
  title: string;
  pictureName: string | null;
  count: number;
  columnCount: number;
  large: boolean;
}

/**
 * The counts add up to 420. Order matters: the main dashboard refers to galleries by their index
 * here, the first large one gets the taller card, and ids are handed out in this order.
 */
const GALLERIES: GallerySpec[] = [
  { title: 'Pastel Aesthetic', pictureName: 'Pastel Aesthetic', count: 103, columnCount: 3, large: true },
  { title: 'Dreamy Sky', pictureName: 'Dreamy Sky', count: 147, columnCount: 2, large: true },
  { title: 'Soft Pattern', pictureName: 'Soft Pattern', count: 159, columnCount: 3, large: true },
  { title: 'Flowers', pictureName: null, count: 4, columnCount: 1, large: false },
  { title: 'Sunset', pictureName: null, count: 4, columnCount: 2, large: false },
  { title: 'Ocean', pictureName: null, count: 3, columnCount: 1, large: false },
];

export interface SampleOptions {
  /** Every gallery holds this many times its pictures; a whole number from 1. */
  scale?: number;
}

/**
 * Builds the whole description in memory from a new id maker, so two calls with the same scale
 * give equal results. The statements that make ids and paths must keep their order; those that
 * only refer to them can move as long as the names are defined first.
 */
export function makeSampleDescription({ scale = 1 }: SampleOptions = {}): Description {
  // Zero, negatives, fractions, NaN and Infinity all stop here, before any picture list is sized
  // from the value.
  if (!Number.isInteger(scale) || scale < 1) throw new Error(`scale must be a whole number from 1, not ${scale}`);
  const { makeId, assetPath } = idMaker();
  const appId = 'com.example.wallpaperstudio';
  // The dashboard ids come first because the gallery cards are filed under the main route and the
  // entry button points to it.
  const entryId = makeId('dashboard');
  const mainId = makeId('dashboard');
  const entryRoute = `/${entryId}`;
  const mainRoute = `/${mainId}`;
  // All six gallery ids are made before any gallery's file paths. Making each id inside the loop
  // below would interleave the draws and change them.
  const galleryIds = GALLERIES.map(() => makeId('photogallery'));

  const galleries: ScreenDescription[] = GALLERIES.map((gallery, g) => {
    // The index is always in range, since `galleryIds` was mapped from the same list.
    const id = galleryIds[g] ?? '';
    // The files come first, in the same order as at scale 1, so that the ids and paths stay the same.
    const files = Array.from({ length: gallery.count }, () => assetPath(id, 'jpg'));
    const total = gallery.count * scale;
    const pictures = Array.from({ length: total }, (_, i) => {
      // Numbers run downwards, so the first picture carries the highest. With 103 files at scale 2
      // the total is 206: picture 0 is number 206 on file 0, and picture 103 is number 103, again
      // on file 0. The last 103 entries therefore equal the whole list at scale 1.
      const n = total - i;
      // An unnamed gallery of four gives '04', '03', '02', '01'. Longer numbers pass through the
      // padding unchanged. Titles stay unique within a gallery, and so do the file names built
      // from them.
      const title = gallery.pictureName ? `${gallery.pictureName} (${n})` : String(n).padStart(2, '0');
      return { image: files[i % gallery.count] ?? '', title, description: '', fileName: `${title}.jpg` };
    });
    // Position among the large galleries only. It is -1 for a small gallery, but the span below
    // reads it only when `large` is set.
    const largeIndex = GALLERIES.filter((s) => s.large).indexOf(gallery);
    // A large gallery's card takes one of the main dashboard's two columns, two cells high for the
    // first and one for the others; a small gallery's card spans both columns. The card's image
    // path is drawn after the gallery's files and before its background image.
    const card: ComponentDescription = {
      type: 'dashboardButton',
      title: gallery.title,
      titleStyle: gallery.large ? hiddenCaption : lato(25, 400, WHITE),
      secondStyle,
      image: assetPath(id, 'jpg'),
      cardColour: gallery.large ? '0x00B5DAEA' : '0xFFB5DAEA',
      captionColour: gallery.large ? '0x00F1F7F5' : '0xD6FB6BCA',
      shape: roundedCard,
      margin: cardMargin,
      span: gallery.large ? { columnSpan: 1, cellCount: largeIndex === 0 ? 2 : 1 } : { columnSpan: 2, cellCount: 1 },
      iconTheme,
      target: `/${id}`,
    };
    // The card is stored with the gallery it opens, keyed by the route of the dashboard that shows
    // it. `galleryCard` below builds the matching reference: owner is the gallery's route, key is
    // the main route. Changing one side alone leaves the dashboard pointing at nothing.
    return {
      kind: 'photoGallery',
      model: {
        id,
        route: `/${id}`,
        icon: 62210,
        title: gallery.title,
        searchType: 'none',
        navigationStyle: 'backButton',
        showTitle: true,
        screenTheme: screenTheme('0xFFFB6BCA', gallery.large ? '0x00FFFFFF' : WHITE),
        backgroundImage: gallery.large ? null : assetPath(id, 'jpg'),
        columnCount: gallery.columnCount,
        tileStyle: 'imageOnly',
        pictures,
      },
      components: { [mainRoute]: card },
    };
  });

  // `kind` shapes only the id's prefix; the component's type is 'titleListGroup' in both cases.
  // The headings differ otherwise in title and left inset.
  const heading = (kind: 'titlelistgroup' | 'titlecarouselgroup', title: string, left: number) => {
    const id = makeId(kind);
    const component: ComponentDescription = {
      type: 'titleListGroup',
      id,
      title,
      titleStyle: lato(30, 700, '0xFF000072'),
      subtitleStyle: lato(16, 400, BLACK),
      insets: { left, top: 20, right: 0, bottom: 8 },
      span: { columnSpan: 2, cellCount: null },
    };
    return component;
  };
  const pictureCard = (title: string, cardColour: string, span: { columnSpan: number; cellCount: number }) => {
    // The id has to exist before the image path, because it names the folder the image lies in.
    const id = makeId('dashboardcard');
    const component: ComponentDescription = {
      type: 'dashboardCard',
      id,
      title,
      titleStyle: hiddenCaption,
      secondStyle,
      image: assetPath(id, 'jpg'),
      cardColour,
      captionColour: '0x00F1F7F5',
      shape: roundedCard,
      margin: cardMargin,
      span,
      iconTheme,
    };
    return component;
  };

  // From here to the entry button, each statement that makes an id moves the shared stream on: a
  // heading takes eleven draws, a picture card twelve. Put a new component after the existing
  // draws if the present ids should stay as they are.
  const trending = heading('titlelistgroup', 'TRENDING', 112);
  const featured = pictureCard('Featured', '0x00B5DAEA', { columnSpan: 2, cellCount: 1 });
  const category = heading('titlelistgroup', 'CATEGORY', 111.5);
  const favorites = heading('titlecarouselgroup', 'FAVORITES', 112.5);
  const carouselCards = ['Favorite 1', 'Favorite 2', 'Favorite 3', 'Favorite 4', 'Favorite 5'].map((t) =>
    pictureCard(t, '0xFF2E7D9F', { columnSpan: 3, cellCount: 1 }),
  );
  const carouselId = makeId('carouselgroup');
  // Holds references to its five cards, not the cards themselves. Those must be among the main
  // dashboard's components, although they are not listed in its items.
  const carousel: ComponentDescription = {
    type: 'carouselGroup',
    id: carouselId,
    items: carouselCards.map((c) => ({ owner: mainRoute, key: c.id ?? '' })),
    span: { columnSpan: 2, cellCount: null },
    rows: 2,
    heightFactor: 0.94,
  };
  const linkId = makeId('linkcard');
  const linkCard: ComponentDescription = {
    type: 'linkCard',
    id: linkId,
    title: 'Rate Us on Google Play',
    titleStyle: hiddenCaption,
    secondStyle,
    image: assetPath(linkId, 'png'),
    cardColour: '0x00B5DAEA',
    captionColour: '0x00F1F7F5',
    shape: roundedCard,
    margin: cardMargin,
    span: { columnSpan: 2, cellCount: 1 },
    iconTheme,
    url: `https://store.example.com/store/apps/details?id=${appId}`,
  };
  const entryButtonId = makeId('dashboardbutton');
  // Stored with the main dashboard but placed on the entry dashboard, where it is the only item;
  // its target leads to the main one.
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
    margin: noMargin,
    span: { columnSpan: 5, cellCount: 5 },
    iconTheme,
    target: mainRoute,
  };

  // Two ways to refer to a component: a gallery's card is owned by the gallery and keyed by the
  // main route, while the main dashboard's own components are keyed by their id.
  const galleryCard = (g: number) => ({ owner: `/${galleryIds[g] ?? ''}`, key: mainRoute });
  // Meant for components that carry an id. Gallery cards have none and go through `galleryCard`.
  const link = (c: ComponentDescription) => ({ owner: mainRoute, key: c.id ?? '' });
  // Everything the main dashboard owns, whether it shows it directly, through the carousel or on
  // the entry screen. Each one needs a distinct id, as the list becomes an object keyed by id and
  // a duplicate would replace the earlier component.
  const mainComponents = [trending, featured, category, favorites, ...carouselCards, carousel, linkCard, entryButton];

  const mainDashboard: ScreenDescription = {
    kind: 'dashboard',
    model: {
      id: mainId,
      route: mainRoute,
      icon: 61450,
      title: 'Pastel Dream',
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
        galleryCard(0),
        galleryCard(1),
        galleryCard(2),
        link(featured),
        link(category),
        galleryCard(3),
        galleryCard(4),
        galleryCard(5),
        link(favorites),
        link(carousel),
        link(linkCard),
      ],
    },
    components: Object.fromEntries(mainComponents.map((c) => [c.id ?? '', c])),
  };

  // Owns no components, since its single item refers to the button stored under the main route.
  // Its background image is the last path drawn, so draws added after it leave the existing ids
  // and paths alone.
  const entryDashboard: ScreenDescription = {
    kind: 'dashboard',
    model: {
      id: entryId,
      route: entryRoute,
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

  // The route is fixed instead of built from an id, so this screen takes nothing from the random
  // stream.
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

  // The app starts on the entry dashboard. The drawer lists both dashboards and then the galleries
  // in table order; the about screen is among the screens but not in the drawer.
  return {
    samplePictures: true,
    config: {
      appName: 'Pastel Dream Wallpapers',
      appVersion: '1.0.0',
      versionCode: 1008,
      appId,
      builderVersion: '2.45.0',
      initialRoute: entryRoute,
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
      flurryAndroidKey: 'SAMPLEANDROIDKEY0001',
      flurryIosKey: 'SAMPLEIOSKEY00000001',
      rating: {
        enabled: true,
        minDays: 1,
        remindDays: 1,
        storeAppId: appId,
        promptMessage: 'Jika Kamu Suka, tolong beri bintang 5 ya. Terimakasih ^_^',
      },
      crashReporting: {
        buildId: '4821937',
        dsn: 'https://0123456789abcdef0123456789abcdef@o000000.ingest.example.com/12345',
      },
      projectId: '3156024',
      // A placeholder project: initialising the SDK with it contacts nothing.
      firebase: {
        apiKey: 'SAMPLE-firebase-api-key-000000000000',
        appId: '1:100000000000:web:0123456789abcdef',
        projectId: 'pastel-dream-sample',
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
      headerTitle: 'Header Title',
      headerSubtitle: '',
      items: [
        { type: 'screen', route: entryRoute },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        { type: 'screen', route: mainRoute },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        ...galleryIds.map((id) => ({ type: 'screen' as const, route: `/${id}` })),
      ],
    },
    screens: [...galleries, entryDashboard, mainDashboard, about],
  };
}

/** `--scale N` and `--out FILE` from the command line; anything else is refused. */
export function parseSampleArguments(args: readonly string[]): { scale: number; out: string | null } {
  // Arguments are read as flag and value pairs, and a flag given twice keeps its last value.
  let scale = 1;
  let out: string | null = null;
  for (let i = 0; i < args.length; i += 1) {
    const value = args[i + 1];
    // The pattern admits plain digits without a leading zero, so '0', '-2', '1.5' and '1e3' all
    // end in the usage error, as does a flag with nothing after it.
    if (args[i] === '--scale' && value !== undefined && /^[1-9]\d*$/.test(value)) scale = Number(value);
    else if (args[i] === '--out' && value) out = value;
    else throw new Error(`usage: sample-description.ts [--scale N] [--out FILE] (N a whole number from 1)`);
    // Steps over the value just read; the loop's own step then moves on to the next flag.
    i += 1;
  }
  return { scale, out };
}

// True only when the script is run directly, so importing the functions above writes no file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { scale, out } = parseSampleArguments(process.argv.slice(2));
  // A given path is resolved against the working directory, while the default is found from the
  // script's own location and does not depend on where it is started.
  const target = out ? resolve(out) : fileURLToPath(new URL('../../content/app.json', import.meta.url));
  // Overwrites the target if it exists, but does not create its folder, which must already be
  // there.
  writeFileSync(target, JSON.stringify(makeSampleDescription({ scale }), null, 2) + '\n');
  console.log(`wrote ${out ?? 'content/app.json'}${scale > 1 ? ` (pictures x${scale})` : ''}`);
}
