/*
 * Zod schemas built from the bottom up: string and number checks first, then styles, shapes,
 * components and screens, and last `descriptionSchema`, which joins them. The exported types are
 * inferred from the same schemas, so changing a field here changes both the check and the type.
 * Each object is strict: a misspelt or additional key fails validation instead of being dropped.
 * The schemas judge the form of one value at a time, so whether a route or a link key names
 * something that exists is not decided here.
 */
import { z } from 'zod';
import { TEXT_SLOTS, type TextSlot } from './text-slots';

/**
 * Shape of the generated description in `content/`. The tools validate a description against it
 * (plus the cross-reference checks in `validate-description.ts`); the app reads the same JSON
 * through the types inferred here, trusting that the build refused anything invalid.
 */

export const ID_KINDS = [
  'dashboard',
  'photogallery',
  'titlelistgroup',
  'dashboardcard',
  'dashboardbutton',
  'titlecarouselgroup',
  'carouselgroup',
  'linkcard',
] as const;
/**
 * The union of the strings above, kept literal by `as const`; adding a kind to the array widens
 * this type as well.
 */
export type IdKind = (typeof ID_KINDS)[number];

/**
 * Groups: kind, ten decimal digits, ten lower-case hex digits, as in
 * "dashboard_1716200001_0000000001". Any lower-case word passes as the kind, so a match alone does
 * not prove that the kind is in ID_KINDS.
 */
export const ID_PATTERN = /^([a-z]+)_(\d{10})_([0-9a-f]{10})$/;
/**
 * Group 1 is the owner's id and is undefined for a file directly under "downloaded_assets/"; group
 * 2 is the extension, without its dot.
 */
export const ASSET_PATH_PATTERN = /^downloaded_assets\/(?:([a-z]+_\d{10}_[0-9a-f]{10})\/)?file_\d{13}\.(jpg|png)$/;

/**
 * Alpha comes first, so "0x00FFFFFF" is fully transparent white and "0xFFFFFFFF" is opaque white.
 * Lower-case hex digits are refused.
 */
const colour = z.string().regex(/^0x[0-9A-F]{8}$/, 'a colour is "0x" + 8 upper-case hex digits (AARRGGBB)');
/**
 * Zero fails here but passes `nonNegative`; sizes and border widths use this one, margins and
 * radii the other.
 */
const positive = z.number().positive('must be a positive number');
const nonNegative = z.number().nonnegative('must not be negative');
const assetPath = z
  .string()
  .regex(
    ASSET_PATH_PATTERN,
    'an asset path is "downloaded_assets/" + owner id + "/file_" + 13 digits + ".jpg" or ".png"',
  );
/**
 * One segment only: a second slash, a hyphen or an upper-case letter fails. "/about" needs no case
 * of its own, since it already fits the pattern.
 */
const route = z.string().regex(/^\/[a-z0-9_]+$/, 'a route is "/" + a screen id, or "/about"');

/**
 * Every member may be absent, so an empty object is a valid style. A weight must be a whole
 * hundred: 300 passes, 350 does not.
 */
export const textStyleSchema = z.strictObject({
  family: z.string().optional(),
  size: positive.optional(),
  weight: z.number().int().min(100).max(900).multipleOf(100).optional(),
  color: colour.optional(),
});

export const insetsSchema = z.strictObject({
  left: nonNegative,
  top: nonNegative,
  right: nonNegative,
  bottom: nonNegative,
});

/**
 * `cellCount` may be null but not left out, and unlike `columnSpan` it may be fractional.
 */
export const tileSpanSchema = z.strictObject({
  columnSpan: z.number().int('must be a whole number').positive('must be a positive number'),
  cellCount: positive.nullable(),
});

export const iconThemeSchema = z.strictObject({
  color: colour,
  size: positive,
  opacity: z.number().min(0).max(1),
});

export const shapeSchema = z.strictObject({
  radius: nonNegative,
  border: z.strictObject({ width: positive, color: colour }).nullable(),
});

/**
 * `owner` is the route of the screen whose `components` hold the item, which need not be the
 * screen that shows it; `key` is the entry's name in that record. `resolveItemLink` follows the
 * two steps.
 */
export const itemLinkSchema = z.strictObject({ owner: route, key: z.string().min(1) });

/**
 * Plain members rather than a schema, so that the three card variants below can spread them beside
 * their own `type` and still be strict. `id` is optional because a card is found by its key in
 * `components`, not by its id.
 */
const cardFields = {
  id: z.string().optional(),
  title: z.string(),
  titleStyle: textStyleSchema.nullable(),
  secondStyle: textStyleSchema.nullable(),
  image: assetPath.nullable(),
  cardColour: colour,
  captionColour: colour,
  shape: shapeSchema,
  margin: insetsSchema,
  span: tileSpanSchema,
  iconTheme: iconThemeSchema,
};

/**
 * `type` selects the one variant to check against, so errors concern that variant alone, and the
 * inferred union narrows on `type` in TypeScript.
 */
export const componentSchema = z.discriminatedUnion('type', [
  z.strictObject({
    type: z.literal('titleListGroup'),
    id: z.string(),
    title: z.string(),
    titleStyle: textStyleSchema.nullable(),
    subtitleStyle: textStyleSchema.nullable(),
    insets: insetsSchema,
    span: tileSpanSchema,
  }),
  z.strictObject({ type: z.literal('dashboardCard'), ...cardFields }),
  z.strictObject({ type: z.literal('dashboardButton'), ...cardFields, target: route }),
  z.strictObject({ type: z.literal('linkCard'), ...cardFields, url: z.url() }),
  z.strictObject({
    type: z.literal('carouselGroup'),
    id: z.string(),
    items: z.array(itemLinkSchema),
    span: tileSpanSchema,
    rows: z.number().int().positive(),
    heightFactor: positive,
  }),
]);

export const colourSchemeSchema = z.strictObject({
  primary: colour,
  onPrimary: colour,
  primaryContainer: colour,
  secondary: colour,
  onSecondary: colour,
  secondaryContainer: colour,
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
});

/**
 * One optional style for each entry of TEXT_SLOTS, so a new slot is accepted here without an edit.
 * `Object.fromEntries` forgets the key names; the cast restores them, and without it the inferred
 * theme type would lose its named slots.
 */
export const textThemeSchema = z.strictObject(
  Object.fromEntries(TEXT_SLOTS.map((slot) => [slot, textStyleSchema.optional()])) as Record<
    TextSlot,
    z.ZodOptional<typeof textStyleSchema>
  >,
);

export const themeSchema = z.strictObject({
  colourScheme: colourSchemeSchema,
  textTheme: textThemeSchema,
  iconTheme: iconThemeSchema,
  primaryIconTheme: iconThemeSchema,
  cardTheme: z.strictObject({ color: colour, shape: shapeSchema }),
});

export const screenThemeSchema = z.strictObject({
  appBar: z.strictObject({
    background: colour,
    titleColor: colour,
    iconTheme: iconThemeSchema,
    titleStyle: textStyleSchema,
  }),
});

/**
 * Members shared by the three screen kinds. The icon range is Unicode's private use area, where
 * icon fonts place their glyphs: 62210 is 0xf302 and passes. The navigation style 'null' is a
 * string, not the null value.
 */
const screenFields = {
  route,
  icon: z.number().int().min(0xe000).max(0xf8ff),
  title: z.string(),
  searchType: z.enum(['none', 'activityTags']),
  navigationStyle: z.enum(['drawer', 'none', 'backButton', 'null']),
  showTitle: z.boolean(),
  screenTheme: screenThemeSchema.nullable(),
  backgroundImage: assetPath.nullable(),
};

export const galleryItemSchema = z.strictObject({
  image: assetPath,
  title: z.string(),
  description: z.string(),
  fileName: z.string(),
});

/**
 * The about screen is the one kind without an `id`. A gallery's `pictures` are required, so a
 * description must be validated while its lists are still in place: the head that
 * `splitDescription` returns would fail.
 */
export const screenSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    model: z.strictObject({
      id: z.string(),
      ...screenFields,
      hasHeader: z.boolean(),
      toolbarHeight: positive,
      columns: z.number().int().positive(),
      items: z.array(itemLinkSchema),
    }),
    components: z.record(z.string(), componentSchema),
  }),
  z.strictObject({
    kind: z.literal('photoGallery'),
    model: z.strictObject({
      id: z.string(),
      ...screenFields,
      columnCount: z.number().int().min(1).max(6),
      tileStyle: z.enum(['imageOnly']),
      pictures: z.array(galleryItemSchema),
    }),
    components: z.record(z.string(), componentSchema),
  }),
  z.strictObject({
    kind: z.literal('about'),
    model: z.strictObject({
      ...screenFields,
      aboutText: z.string(),
      websiteUrl: z.url({ protocol: /^https?$/ }),
      contactUrl: z.string().regex(/^mailto:[^@\s]+@[^@\s]+$/, 'a "mailto:" address'),
    }),
    components: z.record(z.string(), componentSchema),
  }),
]);

const adUnitId = z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id is publisher part "/" unit part');
/**
 * The backslash is doubled because the pattern is built from a template string: `digits(7)` yields
 * ^\d{7}$.
 */
const digits = (n: number) => z.string().regex(new RegExp(`^\\d{${n}}$`), `${n} decimal digits`);
const flurryKey = z.string().regex(/^(?:[A-Z0-9]{20})?$/, '20 upper-case letters and digits, or empty');

/**
 * `appId` needs exactly three dotted parts: "com.example.fixturewalls" passes, "com.example" does
 * not. Optional members may be left out, whereas `firebase` must be present, if only as null.
 */
export const configSchema = z.strictObject({
  appName: z.string().min(1),
  appVersion: z.string().regex(/^\d+\.\d+\.\d+$/),
  versionCode: z.number().int().positive(),
  appId: z.string().regex(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9_]*){2}$/, 'reverse-domain form'),
  builderVersion: z.string().regex(/^\d+\.\d+\.\d+$/),
  initialRoute: route,
  interstitialIntervalMs: z.number().int().nonnegative(),
  interstitialAdUnits: z.array(z.strictObject({ adUnitId })),
  placementAdUnits: z.array(z.strictObject({ adUnitId })),
  adProviders: z.array(z.strictObject({})),
  eventServer: z.strictObject({
    baseUrl: z.string().regex(/^https:\/\/[a-z0-9.-]+(?::\d+)?$/, 'an https origin, no trailing slash'),
    appKey: z.uuid(),
    signingKey: z.string().regex(/^[0-9a-f]{8}$/, '8 lower-case hex digits'),
  }),
  flurryAndroidKey: flurryKey,
  flurryIosKey: flurryKey,
  rating: z.strictObject({
    enabled: z.boolean(),
    minDays: z.number().int().nonnegative(),
    remindDays: z.number().int().nonnegative(),
    storeAppId: z.string().min(1),
    promptMessage: z.string(),
  }),
  crashReporting: z.strictObject({
    buildId: digits(7),
    dsn: z.string().regex(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/, 'https://<public key>@<host>/<project id>'),
  }),
  projectId: digits(7),
  /** Host whose reachability tells that the network is back; absent: a well-known public host. */
  reachabilityProbeHost: z
    .string()
    .regex(/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/, 'a host name')
    .optional(),
  /** Whether the user may keep favorite pictures; absent: they may. */
  favorites: z.boolean().optional(),
  /** Settings of the Firebase project; null: Firebase is not set up in this build. */
  firebase: z
    .strictObject({
      apiKey: z.string().regex(/^[A-Za-z0-9_-]{20,60}$/, 'a Firebase API key'),
      appId: z.string().regex(/^\d+:\d+:(web|android|ios):[0-9a-f]+$/, 'a Firebase app id'),
      projectId: z.string().regex(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'a Firebase project id'),
      messagingSenderId: z.string().regex(/^\d+$/),
    })
    .nullable(),
});

export const drawerSchema = z.strictObject({
  headerTitle: z.string(),
  headerSubtitle: z.string(),
  items: z.array(
    z.discriminatedUnion('type', [
      z.strictObject({ type: z.literal('screen'), route }),
      z.strictObject({
        type: z.literal('divider'),
        height: nonNegative,
        thickness: nonNegative,
        indent: nonNegative,
      }),
    ]),
  ),
});

/**
 * The order of `screens` matters beyond display: `splitDescription` files each gallery's pictures
 * under its index in this array.
 */
export const descriptionSchema = z.strictObject({
  /** True when the pictures of this description are made by the sample-picture tool. */
  samplePictures: z.boolean(),
  config: configSchema,
  theme: themeSchema,
  drawer: drawerSchema,
  screens: z.array(screenSchema).min(1),
});

/**
 * Patterns and ranges do not survive inference: a colour or a route is just a string to the
 * compiler, so a value typed this way has not thereby been checked.
 */
export type Description = z.infer<typeof descriptionSchema>;
export type ScreenDescription = z.infer<typeof screenSchema>;
export type ComponentDescription = z.infer<typeof componentSchema>;
export type TextStyleDescription = z.infer<typeof textStyleSchema>;
export type ThemeDescription = z.infer<typeof themeSchema>;
export type ScreenThemeDescription = z.infer<typeof screenThemeSchema>;
export type ConfigDescription = z.infer<typeof configSchema>;
export type DrawerDescription = z.infer<typeof drawerSchema>;
