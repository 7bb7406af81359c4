/*
 * Turns plain descriptions of the theme, screens and drawer into frozen model records, parsing
 * colours and resolving fonts on the way. buildTheme and buildDrawer do their work when called,
 * whereas buildScreens wraps each screen and component in a lazy builder, so an unknown font or
 * button target raises its error at first access. Buttons find their target screen through a route
 * map shared by all entries of one buildScreens call, and get the same model object the entry
 * gives out. buildDrawer takes those entries, so buildScreens has to run first.
 */
import type {
  ComponentDescription,
  DrawerDescription,
  ScreenThemeDescription,
  TextStyleDescription,
  ThemeDescription,
} from './description-schema';
// The build config imports this module (through tools/build): its imports name their files and it keeps to
// syntax Node's type stripping takes, so that Node can load the config as it is (tools/build/config-loading.test.ts).
import { TEXT_SLOTS } from './text-slots.ts';
import { deepFreeze } from './deep-freeze.ts';
import { fontStyle } from './fonts.ts';
import { LazyMap, lazy } from './lazy.ts';
import type { LoadingDescription } from './picture-lists';
import type {
  AboutModel,
  AnyScreenModel,
  AssetImage,
  Colour,
  ComponentModel,
  DashboardCardModel,
  DashboardModel,
  DrawerModel,
  IconTheme,
  PhotoGalleryModel,
  RouteEntry,
  ScreenModel,
  ScreenTheme,
  TextStyle,
  TextTheme,
  ThemeConfig,
} from './types';

export function parseColour(text: string): Colour {
  // The first two characters are dropped unchecked, so the text must carry its 0x prefix:
  // "0xFF000000" leaves "FF000000", which gives 4278190080. The result is a positive number that
  // can exceed the signed 32-bit range, and text without leading hex digits after the prefix gives
  // NaN.
  return Number.parseInt(text.slice(2), 16);
}

function textStyle(d: TextStyleDescription): TextStyle {
  // A value the description leaves out adds no key at all, rather than a key holding undefined.
  // The tests are against undefined, so a size of 0 is kept.
  const base: TextStyle = {
    ...(d.size !== undefined && { fontSize: d.size }),
    ...(d.weight !== undefined && { fontWeight: d.weight }),
    ...(d.color !== undefined && { color: parseColour(d.color) }),
  };
  // An unknown family makes fontStyle throw, so building any record that holds such a style fails
  // as a whole.
  return d.family !== undefined ? fontStyle(d.family, base) : base;
}

const optionalStyle = (d: TextStyleDescription | null): TextStyle | null => (d ? textStyle(d) : null);
const image = (path: string | null): AssetImage | null => (path === null ? null : { assetPath: path });
const iconTheme = (d: { color: string; size: number; opacity: number }): IconTheme => ({
  color: parseColour(d.color),
  size: d.size,
  opacity: d.opacity,
});

export function buildTheme(d: ThemeDescription): ThemeConfig {
  const s = d.colourScheme;
  const textTheme: Partial<Record<(typeof TEXT_SLOTS)[number], TextStyle>> = {};
  // Only the names in TEXT_SLOTS are copied, and a slot without a description stays absent from
  // the result.
  for (const slot of TEXT_SLOTS) {
    const style = d.textTheme[slot];
    if (style) textTheme[slot] = textStyle(style);
  }
  return deepFreeze({
    colourScheme: {
      primary: parseColour(s.primary),
      onPrimary: parseColour(s.onPrimary),
      primaryContainer: parseColour(s.primaryContainer),
      secondary: parseColour(s.secondary),
      onSecondary: parseColour(s.onSecondary),
      secondaryContainer: parseColour(s.secondaryContainer),
      error: parseColour(s.error),
      onError: parseColour(s.onError),
      background: parseColour(s.background),
      onBackground: parseColour(s.onBackground),
      surface: parseColour(s.surface),
      onSurface: parseColour(s.onSurface),
    },
    textTheme: textTheme as TextTheme,
    iconTheme: iconTheme(d.iconTheme),
    primaryIconTheme: iconTheme(d.primaryIconTheme),
    cardTheme: {
      color: parseColour(d.cardTheme.color),
      shape: {
        radius: d.cardTheme.shape.radius,
        border: d.cardTheme.shape.border && {
          width: d.cardTheme.shape.border.width,
          color: parseColour(d.cardTheme.shape.border.color),
        },
      },
    },
  });
}

/**
 * Returns an unfrozen object; buildScreenModel freezes it together with the model that holds it.
 * Null means the screen has no theme of its own.
 */
function screenTheme(d: ScreenThemeDescription | null): ScreenTheme | null {
  if (!d) return null;
  return {
    appBar: {
      background: parseColour(d.appBar.background),
      titleColor: parseColour(d.appBar.titleColor),
      iconTheme: iconTheme(d.appBar.iconTheme),
      titleStyle: textStyle(d.appBar.titleStyle),
    },
  };
}

/** A gallery's search words: "photo", "gallery", then every picture's title twice, in order. */
export function galleryTags(titles: readonly string[]): string[] {
  // Titles "A" and "B" give photo, gallery, A, A, B, B. Without pictures just the two fixed words
  // remain, and repeated titles are not merged.
  return ['photo', 'gallery', ...titles.flatMap((t) => [t, t])];
}

/**
 * What buildComponent needs from the screens around it: a route lookup, passed in so that a button
 * can reach a screen described later in the list.
 */
interface BuildContext {
  screenModel(route: string): AnyScreenModel;
}

type ScreenDescription = LoadingDescription['screens'][number];

function buildScreenModel(d: ScreenDescription): AnyScreenModel {
  const m = d.model;
  // Tags are left out because a gallery derives them from its pictures, while the other kinds set
  // an empty list.
  const base: Omit<ScreenModel, 'tags'> = {
    route: m.route,
    icon: m.icon,
    title: m.title,
    searchType: m.searchType,
    navigationStyle: m.navigationStyle,
    showTitle: m.showTitle,
    screenTheme: screenTheme(m.screenTheme),
    backgroundImage: image(m.backgroundImage),
  };
  switch (d.kind) {
    case 'dashboard': {
      const model: DashboardModel = {
        kind: 'dashboard',
        ...base,
        tags: [],
        hasHeader: d.model.hasHeader,
        toolbarHeight: d.model.toolbarHeight,
        columns: d.model.columns,
        items: d.model.items.map((l) => ({ owner: l.owner, key: l.key })),
      };
      return deepFreeze(model);
    }
    case 'photoGallery': {
      const gallery = d.model;
      // gallery.pictures is read when the accessor runs, not when the model is built, so a list
      // put into the description later is still found. The list needs its own deepFreeze because
      // it does not exist yet when the model is frozen.
      const pictures = lazy(
        () =>
          gallery.pictures &&
          deepFreeze(
            gallery.pictures.map((p) => ({
              image: { assetPath: p.image },
              title: p.title,
              description: p.description,
              fileName: p.fileName,
            })),
          ),
      );
      // Goes through pictures() rather than the description, so tags and pictures come from the
      // same list and both are undefined before loading.
      const tags = lazy(() => {
        const list = pictures();
        return list && deepFreeze(galleryTags(list.map((p) => p.title)));
      });
      // The pictures, and the tags made from them, stay accessors: undefined until the galleries'
      // pictures have loaded, then built, and frozen, on first access.
      const model = Object.defineProperties(
        {
          kind: 'photoGallery' as const,
          ...base,
          columnCount: gallery.columnCount,
          tileStyle: gallery.tileStyle,
        },
        { pictures: { get: pictures, enumerable: true }, tags: { get: tags, enumerable: true } },
      ) as PhotoGalleryModel;
      // Freezing fixes the getters, not what they return, so pictures and tags can still change
      // from undefined to a list afterwards.
      return deepFreeze(model);
    }
    case 'about': {
      const model: AboutModel = {
        kind: 'about',
        ...base,
        tags: [],
        aboutText: d.model.aboutText,
        websiteUrl: d.model.websiteUrl,
        contactUrl: d.model.contactUrl,
      };
      return deepFreeze(model);
    }
  }
}

/**
 * The two group types return early, which leaves the three card types to share the fields gathered
 * in card. Spans, insets, margins and links are copied into new objects, so freezing the model
 * does not freeze the description's own objects.
 */
function buildComponent(d: ComponentDescription, ctx: BuildContext): ComponentModel {
  if (d.type === 'titleListGroup') {
    return deepFreeze({
      kind: 'titleListGroup',
      id: d.id,
      title: d.title,
      span: { ...d.span },
      titleStyle: optionalStyle(d.titleStyle),
      subtitleStyle: optionalStyle(d.subtitleStyle),
      insets: { ...d.insets },
    });
  }
  if (d.type === 'carouselGroup') {
    return deepFreeze({
      kind: 'carouselGroup',
      id: d.id,
      items: d.items.map((l) => ({ owner: l.owner, key: l.key })),
      span: { ...d.span },
      rows: d.rows,
      heightFactor: d.heightFactor,
    });
  }
  const card: Omit<DashboardCardModel, 'kind'> = {
    title: d.title,
    titleStyle: optionalStyle(d.titleStyle),
    secondStyle: optionalStyle(d.secondStyle),
    image: image(d.image),
    cardColour: parseColour(d.cardColour),
    captionColour: parseColour(d.captionColour),
    shape: {
      radius: d.shape.radius,
      border: d.shape.border && { width: d.shape.border.width, color: parseColour(d.shape.border.color) },
    },
    margin: { ...d.margin },
    span: { ...d.span },
    iconTheme: iconTheme(d.iconTheme),
  };
  switch (d.type) {
    case 'dashboardCard':
      return deepFreeze({ kind: 'dashboardCard', ...card });
    case 'linkCard':
      return deepFreeze({ kind: 'linkCard', ...card, url: d.url });
    case 'dashboardButton': {
      // The lookup waits until target is read, when the route map is complete. An unknown route
      // therefore throws at that read, not while the button is built.
      const target = lazy(() => ctx.screenModel(d.target));
      // The target stays an accessor: it is built, and frozen, on first access.
      return deepFreeze(
        Object.defineProperty({ kind: 'dashboardButton' as const, ...card }, 'target', {
          get: target,
          enumerable: true,
        }) as ComponentModel,
      );
    }
  }
}

/**
 * Object.freeze locks the public fields, while the builder sits in a private field. The model
 * getter lives on the prototype, so spreading an entry or listing its keys does not include model.
 */
class LazyRouteEntry {
  readonly kind: RouteEntry['kind'];
  readonly components: ReadonlyMap<string, ComponentModel>;
  readonly #model: () => AnyScreenModel;

  constructor(kind: RouteEntry['kind'], model: () => AnyScreenModel, components: ReadonlyMap<string, ComponentModel>) {
    this.kind = kind;
    this.components = components;
    this.#model = model;
    Object.freeze(this);
  }

  get model(): AnyScreenModel {
    return this.#model();
  }
}

/**
 * Maps a description's kind to its route entry's kind; photoGallery is the one that changes, to
 * gallery.
 */
const ENTRY_KIND = { dashboard: 'dashboard', photoGallery: 'gallery', about: 'about' } as const;

/**
 * The route entries of a description, in its order. Nothing is built here: each screen model and
 * each component is built on first access, frozen whole, and shared afterwards.
 */
export function buildScreens(description: Pick<LoadingDescription, 'screens'>): readonly RouteEntry[] {
  const byRoute = new Map<string, RouteEntry>();
  // Closes over byRoute while it is still empty. This works because screenModel is called only
  // when a button's target is read, after the loop below has filled the map.
  const ctx: BuildContext = {
    screenModel(route) {
      const entry = byRoute.get(route);
      if (!entry) throw new Error(`No screen with route "${route}"`);
      return entry.model;
    },
  };
  const entries = description.screens.map((d) => {
    const model = lazy(() => buildScreenModel(d));
    // The keys are known at once and each value is a builder, so components can be counted and
    // listed without building them.
    const components = new LazyMap(
      Object.entries(d.components).map(([key, c]) => [key, () => buildComponent(c, ctx)] as const),
    );
    const entry = new LazyRouteEntry(ENTRY_KIND[d.kind], model, components) as unknown as RouteEntry;
    // First entry wins for lookups, as in item-link resolution.
    if (!byRoute.has(d.model.route)) byRoute.set(d.model.route, entry);
    // An entry with a repeated route still keeps its place in the list, though lookups by route do
    // not reach it.
    return entry;
  });
  // Freezes the list itself; each entry froze itself in its constructor, and models are frozen
  // when they are built.
  return Object.freeze(entries);
}

export function buildDrawer(d: DrawerDescription, screens: readonly RouteEntry[]): DrawerModel {
  const modelOf = (route: string) => {
    // The route is read from the model, so the search builds each screen model up to the match.
    // With a target in third place the first two are built as well, and an error in one of them
    // surfaces here.
    const entry = screens.find((e) => e.model.route === route);
    if (!entry) throw new Error(`No screen with route "${route}"`);
    return entry.model;
  };
  // Unlike a button's target, a drawer item holds its screen model directly, so an unknown route
  // throws during this call.
  return deepFreeze({
    headerTitle: d.headerTitle,
    headerSubtitle: d.headerSubtitle,
    items: d.items.map((item) =>
      item.type === 'screen'
        ? { kind: 'screen' as const, screen: modelOf(item.route) }
        : { kind: 'divider' as const, height: item.height, thickness: item.thickness, indent: item.indent },
    ),
  });
}
