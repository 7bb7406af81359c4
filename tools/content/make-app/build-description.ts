/*
 * Turns a folder that has been read, together with its settings, into the app's description and
 * the list of pictures to copy. The gallery screens are built first, because the dashboard cards,
 * the entry screen and the drawer need their routes and covers. On the way, `asset` records the
 * copies while the dashboard pass adds a card to every gallery screen and an entry to the main
 * dashboard's `items`. Mistakes in the folder are collected in one shared `problems` list instead
 * of being thrown, and a single one means that no description is returned.
 */
import type {
  ComponentDescription,
  Description,
  ScreenDescription,
  ScreenThemeDescription,
  TextStyleDescription,
} from '../../../src/model/description-schema.ts';
import { DEFAULT_GALLERY_COLUMNS, type AppSettings } from './app-settings.ts';
import { naturalCompare } from './file-order.ts';
import { hashedAssetPath, hashedId } from './ids.ts';
import { nearest } from './nearest.ts';
import { pictureFileName, pictureTitles, titleFromFileName } from './picture-titles.ts';
import { textProblem } from '../description-addresses.ts';
import type { FoundFolder, FoundGallery } from './read-folder.ts';
import type { FolderProblem } from './settings-file.ts';
import { generatedTheme } from '../../../src/model/generated-theme.ts';

/** One picture to put into the asset layout: the maker's file (folder-relative) and its asset path. */
export interface PictureCopy {
  source: string;
  assetPath: string;
}

/**
 * The pictures of the screens get their paths from `asset`, which records the copy in the same
 * step, so `description` names no picture that `copies` lacks.
 */
export interface BuiltApp {
  description: Description;
  copies: PictureCopy[];
}

/** The extension a picture gets in the asset layout (the description holds JPEG and PNG files only). */
export type TargetExtension = (source: string) => 'jpg' | 'png';

const BLACK = '0xFF000000';
const TRANSPARENT = '0x00000000';
const ICONS = { dashboard: 61450, gallery: 62210, about: 61737 } as const;
/**
 * This object and the two below are shared by reference between the cards; changing one through a
 * single card would change them all.
 */
const iconTheme = { color: BLACK, size: 20, opacity: 1 };
const cardMargin = { left: 6, top: 6, right: 6, bottom: 6 };
const roundedCard = { radius: 12, border: null };

/** Galleries in `order` (from gallery.yaml; those without one after those with), then by folder name. */
export function galleryOrder(galleries: readonly FoundGallery[]): FoundGallery[] {
  // Without an order the rank is infinite and sorts last. Two such galleries give Infinity -
  // Infinity, which is NaN; as NaN is falsy, `||` goes on to compare the folder names, just as it
  // does for equal orders. The copy leaves the caller's list in its own order.
  const rank = (g: FoundGallery) => g.settings.order ?? Number.POSITIVE_INFINITY;
  return [...galleries].sort((a, b) => rank(a) - rank(b) || naturalCompare(a.folder, b.folder));
}

/**
 * An undefined title means that the section gets no heading on the dashboard.
 */
interface Section {
  title: string | undefined;
  layout: 'block' | 'cards';
  galleries: FoundGallery[];
}

/** The dashboard's sections: app.yaml's groups, or one section of all galleries; galleries in no group come last. */
function sections(settings: AppSettings, galleries: FoundGallery[], problems: FolderProblem[]): Section[] {
  const groups = settings.dashboard.groups;
  if (!groups) return [{ title: undefined, layout: 'block', galleries }];
  const byFolder = new Map(galleries.map((g) => [g.folder, g]));
  // Shared by all groups, so a gallery is placed at most once. Its screen has a single slot for
  // the main dashboard's card, and a second placing would overwrite the first.
  const placed = new Set<string>();
  const result: Section[] = groups.map((group, i) => {
    const members: FoundGallery[] = [];
    group.galleries.forEach((name, j) => {
      const gallery = byFolder.get(name);
      // The place in app.yaml counted from 0: the second name of the first group is
      // `dashboard.groups[0].galleries[1]`.
      const field = `dashboard.groups[${i}].galleries[${j}]`;
      if (!gallery) {
        const guess = nearest(name, [...byFolder.keys()]);
        problems.push({
          file: 'app.yaml',
          field,
          message: `"${name}" is not a gallery (a sub-folder with pictures)${guess ? ` — did you mean "${guess}"?` : ''}`,
        });
      } else if (placed.has(name)) {
        problems.push({ file: 'app.yaml', field, message: `"${name}" is in an earlier group already` });
      } else {
        placed.add(name);
        members.push(gallery);
      }
    });
    // Without a layout of its own the first group becomes the block and later ones plain cards.
    return { title: group.title, layout: group.layout ?? (i === 0 ? 'block' : 'cards'), galleries: members };
  });
  // Galleries left out of the groups still get a card; `filter` keeps them in gallery order.
  const rest = galleries.filter((g) => !placed.has(g.folder));
  if (rest.length > 0) result.push({ title: undefined, layout: 'cards', galleries: rest });
  return result;
}

/**
 * The description of the maker's app, and the pictures to copy. Pure: ids and file names come from the
 * folder-relative paths (ids.ts), so the same folder always gives the same description.
 */
export function buildDescription(
  found: FoundFolder,
  settings: AppSettings,
  targetExtension: TargetExtension,
): { built: BuiltApp } | { problems: FolderProblem[] } {
  const problems: FolderProblem[] = [];
  const c = settings.colours;
  // The cards, headings and app bars use the headings font; the text font goes into the theme
  // alone.
  const headingFont = (size: number, weight: number, color: string): TextStyleDescription => ({
    family: settings.fonts.headings,
    size,
    weight,
    color,
  });
  const screenTheme = (background: string): ScreenThemeDescription => ({
    appBar: {
      background,
      titleColor: c.appBarTitle,
      iconTheme: { color: c.appBarTitle, size: 34, opacity: 1 },
      titleStyle: headingFont(20, 700, c.appBarTitle),
    },
  });

  // Hashed from fixed words and not from the titles, so renaming the app or a dashboard leaves
  // both routes as they are.
  const mainId = hashedId('dashboard', '@main');
  const entryId = hashedId('dashboard', '@entry');
  const mainRoute = `/${mainId}`;
  // Keyed by asset path, so a picture asked for twice, such as a cover that is also in its
  // gallery, is copied once.
  const copies = new Map<string, PictureCopy>();
  // Gives the asset path of a picture and notes its copy. `owner` is the gallery's id, or null for
  // the entry picture. Asking again for the same source is harmless, but two sources with one path
  // would overwrite each other on disk, so that is reported against the later one.
  const asset = (owner: string | null, source: string): string => {
    const assetPath = hashedAssetPath(owner, source, targetExtension(source));
    const earlier = copies.get(assetPath);
    if (earlier && earlier.source !== source) {
      problems.push({ file: source, message: `gets the same file name as ${earlier.source}; rename one of them` });
    }
    copies.set(assetPath, { source, assetPath });
    return assetPath;
  };

  // This order carries through to the cards of ungrouped galleries, the drawer and the choice of
  // the first cover.
  const galleries = galleryOrder(found.galleries);
  const covers = new Map<string, string>();
  // `components` starts empty here; the dashboard pass further down puts the gallery's card into
  // it.
  const galleryScreens: ScreenDescription[] = galleries.map((gallery) => {
    const id = hashedId('photogallery', gallery.folder);
    const title = gallery.settings.title ?? gallery.folder;
    // The gallery's own choice wins over the one in app.yaml.
    const style = gallery.settings.titles ?? settings.titles;
    const titles = pictureTitles(gallery.pictures, title, style);
    const pictures = gallery.pictures.map((name, i) => {
      const file = `${gallery.folder}/${name}`;
      const image = asset(id, file);
      const pictureTitle = titles[i] ?? '';
      // A title from a file name is text of the description, checked as gallery.yaml's are.
      const problem = style === 'files' ? textProblem(titleFromFileName(name)) : undefined;
      if (problem) problems.push({ file, message: `the file's name is the picture's title: ${problem}` });
      // The extension comes from the asset path and not from the maker's file, since
      // `targetExtension` decides the format: a source it maps to "jpg" gets a name for a JPEG
      // whatever it was called before.
      const fileName = pictureFileName(pictureTitle, image.split('.').pop() ?? 'jpg');
      return { image, title: pictureTitle, description: '', fileName };
    });
    // The cover named in gallery.yaml, or else the first picture. It goes through `asset` under
    // the same owner as the tiles, so a cover from the list gets the path it already has.
    const coverName = gallery.settings.cover ?? gallery.pictures[0] ?? '';
    covers.set(gallery.folder, asset(id, `${gallery.folder}/${coverName}`));
    return {
      kind: 'photoGallery',
      model: {
        id,
        route: `/${id}`,
        icon: ICONS.gallery,
        title,
        searchType: 'none',
        navigationStyle: 'backButton',
        showTitle: true,
        screenTheme: screenTheme(c.appBar),
        backgroundImage: null,
        columnCount: gallery.settings.columns ?? DEFAULT_GALLERY_COLUMNS,
        tileStyle: 'imageOnly',
        pictures,
      },
      components: {},
    };
  });
  const screenOf = new Map(galleries.map((g, i) => [g.folder, galleryScreens[i]]));

  // Components held by the main dashboard itself: headings, the store card and the entry button.
  // The gallery cards are not among them, as they live on their gallery's screen.
  const mainComponents: ComponentDescription[] = [];
  // What the main dashboard shows, in order. An item points at a component by the route of the
  // screen that holds it and its key there: headings and the store card have `mainRoute` as owner,
  // while a gallery's card has the gallery's route as owner and `mainRoute` as key.
  const items: { owner: string; key: string }[] = [];
  sections(settings, galleries, problems).forEach((section, s) => {
    if (section.title !== undefined) {
      // Made from the section's position, so moving a group in app.yaml changes the ids of the
      // headings it passes.
      const id = hashedId('titlelistgroup', `@group/${s}`);
      mainComponents.push({
        type: 'titleListGroup',
        id,
        title: section.title,
        titleStyle: headingFont(30, 700, c.heading),
        subtitleStyle: headingFont(16, 400, BLACK),
        insets: { left: 16, top: 20, right: 0, bottom: 8 },
        span: { columnSpan: 2, cellCount: null },
      });
      items.push({ owner: mainRoute, key: id });
    }
    // The two-by-two block: one tall card beside two short ones; it needs three galleries.
    const block = section.layout === 'block' && section.galleries.length >= 3;
    section.galleries.forEach((gallery, i) => {
      const screen = screenOf.get(gallery.folder);
      if (!screen || screen.kind !== 'photoGallery') return;
      // With five galleries in a block section, the first is a card one column wide and two cells
      // tall, the second and third are one by one beside it, and the last two span both columns.
      // With two galleries there is no block and both get the full width.
      const inBlock = block && i < 3;
      screen.components[mainRoute] = {
        type: 'dashboardButton',
        title: screen.model.title,
        titleStyle: headingFont(inBlock ? 20 : 25, 400, c.caption),
        secondStyle: headingFont(20, 700, BLACK),
        image: covers.get(gallery.folder) ?? null,
        cardColour: c.card,
        captionColour: c.captionBand,
        shape: roundedCard,
        margin: cardMargin,
        span: inBlock ? { columnSpan: 1, cellCount: i === 0 ? 2 : 1 } : { columnSpan: 2, cellCount: 1 },
        iconTheme,
        target: screen.model.route,
      };
      items.push({ owner: screen.model.route, key: mainRoute });
    });
  });

  // Comes after the sections, which puts the card below the last gallery.
  if (settings.store.url) {
    const id = hashedId('linkcard', '@store');
    mainComponents.push({
      type: 'linkCard',
      id,
      title: settings.store.cardTitle,
      titleStyle: headingFont(25, 400, c.caption),
      secondStyle: headingFont(20, 700, BLACK),
      image: null,
      cardColour: c.card,
      captionColour: c.captionBand,
      shape: roundedCard,
      margin: cardMargin,
      span: { columnSpan: 2, cellCount: 1 },
      iconTheme,
      url: settings.store.url,
    });
    items.push({ owner: mainRoute, key: id });
  }

  const entryButtonId = hashedId('dashboardbutton', '@entry');
  // An invisible button for the entry screen: no title, no picture and transparent colours,
  // leading to the main dashboard. It is held by the main dashboard but deliberately missing from
  // `items`, so only the entry screen, which names it by `mainRoute` and its id, shows it.
  mainComponents.push({
    type: 'dashboardButton',
    id: entryButtonId,
    title: '',
    titleStyle: headingFont(25, 400, TRANSPARENT),
    secondStyle: headingFont(20, 700, BLACK),
    image: null,
    cardColour: TRANSPARENT,
    captionColour: TRANSPARENT,
    shape: { radius: 0, border: null },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    span: { columnSpan: 5, cellCount: 5 },
    iconTheme,
    target: mainRoute,
  });

  // Without an entry picture the entry screen shows the first gallery's cover.
  const firstCover = covers.get(galleries[0]?.folder ?? '') ?? null;
  // With no galleries either, the lookup finds nothing and the background stays null.
  const entryPicture = found.entry ? asset(null, found.entry) : firstCover;

  // Builds both dashboards. The main one has the title, drawer and header and takes `items` as it
  // stands, so this must be called after the sections and the store card have been added. The
  // entry one has a transparent app bar, no navigation and the button as its single item, and
  // holds no components of its own.
  const dashboard = (id: string, main: boolean): ScreenDescription => ({
    kind: 'dashboard',
    model: {
      id,
      route: `/${id}`,
      icon: ICONS.dashboard,
      title: main ? settings.dashboard.title : settings.dashboard.entryTitle,
      searchType: 'activityTags',
      navigationStyle: main ? 'drawer' : 'none',
      showTitle: main,
      screenTheme: main ? screenTheme(c.appBar) : screenTheme(TRANSPARENT),
      backgroundImage: main ? null : entryPicture,
      hasHeader: main,
      toolbarHeight: 56,
      columns: 2,
      items: main ? items : [{ owner: mainRoute, key: entryButtonId }],
    },
    components: main ? Object.fromEntries(mainComponents.map((m) => [m.id ?? '', m])) : {},
  });

  // `navigationStyle` is the text 'null' here, one of the description's values, and not a missing
  // value.
  const about: ScreenDescription = {
    kind: 'about',
    model: {
      route: '/about',
      icon: ICONS.about,
      title: settings.about.title,
      searchType: 'none',
      navigationStyle: 'null',
      showTitle: true,
      screenTheme: null,
      backgroundImage: null,
      aboutText: settings.about.text,
      websiteUrl: settings.about.website,
      contactUrl: settings.about.contact,
    },
    components: {},
  };

  const divider = { type: 'divider' as const, height: 10, thickness: 1, indent: 15 };

  // The app opens on the entry screen. The ad interval changes from seconds to milliseconds, so
  // the default of 120 becomes 120000. `favorites` is written only when turned off; with
  // favourites on, the key is absent.
  const description: Description = {
    samplePictures: false,
    config: {
      appName: settings.name,
      appVersion: settings.version,
      versionCode: settings.versionCode,
      appId: settings.id,
      builderVersion: '2.45.0',
      initialRoute: `/${entryId}`,
      interstitialIntervalMs: settings.ads.intervalSeconds * 1000,
      interstitialAdUnits: settings.ads.interstitial.map((adUnitId) => ({ adUnitId })),
      placementAdUnits: settings.ads.placement.map((adUnitId) => ({ adUnitId })),
      adProviders: [{}],
      eventServer: settings.events,
      flurryAndroidKey: settings.analytics.androidKey,
      flurryIosKey: settings.analytics.iosKey,
      rating: {
        enabled: settings.ratePrompt.enabled,
        minDays: settings.ratePrompt.minDays,
        remindDays: settings.ratePrompt.remindDays,
        storeAppId: settings.store.appId,
        promptMessage: settings.ratePrompt.message,
      },
      crashReporting: settings.crashReporting,
      projectId: settings.analytics.projectId,
      ...(settings.favorites ? {} : { favorites: false }),
      firebase: settings.analytics.firebase,
    },
    theme: generatedTheme(
      {
        primary: c.primary,
        onPrimary: c.onPrimary,
        primaryContainer: c.primaryContainer,
        secondary: c.secondary,
        onSecondary: c.onSecondary,
        secondaryContainer: c.secondaryContainer,
        error: c.error,
        onError: c.onError,
        background: c.background,
        onBackground: c.onBackground,
        surface: c.surface,
        onSurface: c.onSurface,
      },
      { textFamily: settings.fonts.text },
    ),
    drawer: {
      headerTitle: settings.drawer.title,
      headerSubtitle: settings.drawer.subtitle,
      items: [
        { type: 'screen', route: `/${entryId}` },
        divider,
        { type: 'screen', route: mainRoute },
        divider,
        ...galleryScreens.map((g) => ({ type: 'screen' as const, route: g.model.route })),
      ],
    },
    screens: [...galleryScreens, dashboard(entryId, false), dashboard(mainId, true), about],
  };
  // Checked at the very end, so the maker gets the problems of the galleries, groups and entry
  // picture in one run instead of one at a time.
  if (problems.length > 0) return { problems };
  return { built: { description, copies: [...copies.values()] } };
}
