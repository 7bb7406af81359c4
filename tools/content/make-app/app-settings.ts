/*
 * Checks what app.yaml and gallery.yaml hold and turns a checked app.yaml into settings with no
 * gaps. `appFileSchema` comes first: besides checking, it rewrites colours to "0xAARRGGBB" and
 * puts "mailto:" before contact addresses. `resolveAppSettings` then fills in what was left out
 * and checks nothing, so it must be given the schema's output, and its defaults must already be in
 * the rewritten form. gallery.yaml has no such second step; its missing keys stay undefined for
 * the code that builds the description.
 */
import { z } from 'zod';
import { configSchema, screenSchema } from '../../../src/model/description-schema.ts';
import { KNOWN_FONT_FAMILIES } from '../../../src/model/fonts.ts';
import { TITLE_STYLES } from './picture-titles.ts';

/*
 * What app.yaml and gallery.yaml may say. Every key but `name` and `id` may be left out; `resolveAppSettings`
 * fills in the defaults (the sample's values, README lists them). Values with a form of their own (ad units,
 * keys, addresses) are checked with the description's own rules, so app.yaml refuses what the build would.
 */

/*
 * Each message is the rule, written to follow "<the value found> is not …" (settings-file.ts puts the value in
 * front, or "required:" when the key is missing).
 */

/** "#RRGGBB" (opaque) or "#AARRGGBB", alpha first as in the description; turned into its "0xAARRGGBB". */
const COLOUR_RULE = 'a colour ("#RRGGBB" or "#AARRGGBB", quoted)';
/**
 * Six digits get an opaque alpha in front: "#206150" is 7 characters long with its "#", so it
 * becomes "0xFF206150", while "#d6206150" keeps its own alpha and becomes "0xD6206150".
 */
const colour = z
  .string({
    // `primary: #206150` without quotes reaches the schema as a key whose value is null, so null
    // gets the reason added to the rule; a missing key or another type gets the rule alone.
    error: (issue) => (issue.input === null ? `${COLOUR_RULE}: an unquoted # starts a YAML comment` : COLOUR_RULE),
  })
  .regex(/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, COLOUR_RULE)
  .transform((text) => `0x${(text.length === 7 ? 'FF' : '') + text.slice(1).toUpperCase()}`);

/**
 * Built from the list itself, so the message keeps up when a font is added. The match below is
 * exact, capitals included: "lato" is refused where "Lato" is accepted.
 */
const FONT_RULE = `one of the bundled fonts (${KNOWN_FONT_FAMILIES.join(', ')})`;
const family = z.string({ error: FONT_RULE }).refine((name) => KNOWN_FONT_FAMILIES.includes(name), FONT_RULE);

/**
 * Accepts an empty string; fields that need content add `min(1)` with a message of their own.
 */
const text = z.string({ error: 'text' });
/**
 * The rule is repeated for the type, the fraction and the sign because each check reports its own
 * message: "3", 1.5 and -1 fail in different places but read the same to the maker.
 */
const wholeNumber = z
  .number({ error: 'a whole number, 0 or more' })
  .int('a whole number, 0 or more')
  .nonnegative('a whole number, 0 or more');
const trueOrFalse = z.boolean({ error: 'true or false' });
const titles = z.enum(TITLE_STYLES, { error: '"files" (titles from file names) or "numbered"' });
const config = configSchema.shape;
/**
 * Taken by position: the third option of the screen union has to stay the about screen, since
 * `website` and `contact` below are checked with its rules. Reordering the union means changing
 * this index.
 */
const aboutModel = screenSchema.options[2].shape.model.shape;

/** Text that the description's own rule `accepts`, with app.yaml's message for it. */
function textBy(accepts: z.ZodType, rule: string) {
  // Only the verdict of `accepts` is used. Its own messages are replaced by `rule`, and the text
  // passes on as written even if that schema would transform it.
  return z.string({ error: rule }).refine((value) => accepts.safeParse(value).success, rule);
}

/** A mapping of keys, as a section of app.yaml is. */
function section<T extends z.ZodRawShape>(shape: T) {
  // Keys outside `shape` are dropped from the result without an error at this point, as `z.object`
  // does by default.
  return z.object(shape, { error: 'a mapping of keys to values' });
}

/** The application id, as the description (and so the platforms) take it. */
const appId = textBy(
  config.appId,
  'a reverse-domain id (exactly three lower-case labels, each a letter and then letters, digits or "_", ' +
    'no "_" in the first; e.g. com.example.walls)',
);

/**
 * Reaches through the array schema to the rule for one id; the interstitial and placement lists
 * both use it.
 */
const adUnit = textBy(
  config.interstitialAdUnits.element.shape.adUnitId,
  'an ad unit id ("ca-app-pub-", 16 digits, "/", 10 digits)',
);
const analyticsKey = textBy(config.flurryAndroidKey, 'an analytics key (20 upper-case letters and digits, or empty)');
/**
 * `unwrap` takes off the wrapper that lets the description go without Firebase, so that the
 * fields' own rules can be reached.
 */
const firebase = config.firebase.unwrap().shape;
const CONTACT_RULE = 'an e-mail address ("name@example.com", "mailto:" optional)';

/**
 * The one list of colour names. `ColourKey`, the `colours` section of the schema and the type of
 * `DEFAULT_COLOURS` follow from it, so a name added here fails to compile until it has a default.
 */
export const COLOUR_KEYS = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'appBar',
  'appBarTitle',
  'heading',
  'card',
  'caption',
  'captionBand',
] as const;
export type ColourKey = (typeof COLOUR_KEYS)[number];

export const appFileSchema = z.object({
  name: z.string({ error: "the app's title (text)" }).min(1, "the app's title (text, not empty)"),
  id: appId,
  version: z
    .string({ error: 'a version "major.minor.patch", quoted' })
    .regex(/^\d+\.\d+\.\d+$/, 'a version "major.minor.patch", quoted')
    .optional(),
  versionCode: z
    .number({ error: 'a whole number, 1 or more' })
    .int('a whole number, 1 or more')
    .positive('a whole number, 1 or more')
    .optional(),
  colours: section(Object.fromEntries(COLOUR_KEYS.map((key) => [key, colour.optional()]))).optional(),
  fonts: section({ headings: family.optional(), text: family.optional() }).optional(),
  ads: section({
    interstitial: z.array(adUnit, { error: 'a list of ad unit ids' }).optional(),
    placement: z.array(adUnit, { error: 'a list of ad unit ids' }).optional(),
    intervalSeconds: wholeNumber.optional(),
  }).optional(),
  analytics: section({
    androidKey: analyticsKey.optional(),
    iosKey: analyticsKey.optional(),
    projectId: textBy(config.projectId, 'a project number (7 digits, quoted)').optional(),
    firebase: section({
      apiKey: textBy(firebase.apiKey, 'a Firebase API key (20 to 60 letters, digits, "-" and "_")'),
      appId: textBy(firebase.appId, 'a Firebase app id ("<digits>:<digits>:web|android|ios:<hex digits>")'),
      projectId: textBy(
        firebase.projectId,
        'a Firebase project id (6 to 30 lower-case letters, digits and "-", starting with a letter)',
      ),
      messagingSenderId: textBy(firebase.messagingSenderId, 'a Firebase sender id (digits, quoted)'),
    }).optional(),
  }).optional(),
  crashReporting: section({
    dsn: textBy(
      config.crashReporting.shape.dsn,
      'a crash-reporting address ("https://<32 hex digits>@<host>/<project number>")',
    ).optional(),
    buildId: textBy(config.crashReporting.shape.buildId, 'a build number (7 digits, quoted)').optional(),
  }).optional(),
  events: section({
    baseUrl: textBy(
      config.eventServer.shape.baseUrl,
      'an https origin, without a path or a trailing "/" (e.g. https://events.example.com)',
    ).optional(),
    appKey: textBy(config.eventServer.shape.appKey, 'a UUID (8-4-4-4-12 hex digits)').optional(),
    signingKey: textBy(config.eventServer.shape.signingKey, 'a signing key (8 lower-case hex digits)').optional(),
  }).optional(),
  store: section({
    appId: text.min(1, 'a store id (text, not empty)').optional(),
    url: z.url({ protocol: /^https$/, error: 'an https address' }).optional(),
    cardTitle: text.optional(),
  }).optional(),
  about: section({
    title: text.optional(),
    text: text.optional(),
    website: textBy(aboutModel.websiteUrl, 'an http or https address').optional(),
    contact: z
      .string({ error: CONTACT_RULE })
      .transform((address) => (address.startsWith('mailto:') ? address : `mailto:${address}`))
      .refine((address) => aboutModel.contactUrl.safeParse(address).success, CONTACT_RULE)
      .optional(),
  }).optional(),
  ratePrompt: section({
    enabled: trueOrFalse.optional(),
    message: text.optional(),
    minDays: wholeNumber.optional(),
    remindDays: wholeNumber.optional(),
  }).optional(),
  favorites: trueOrFalse.optional(),
  titles: titles.optional(),
  drawer: section({ title: text.optional(), subtitle: text.optional() }).optional(),
  dashboard: section({
    title: text.optional(),
    entryTitle: text.optional(),
    groups: z
      .array(
        section({
          title: text.optional(),
          galleries: z.array(text, { error: 'a list of gallery folder names' }),
          layout: z.enum(['block', 'cards'], { error: '"block" or "cards"' }).optional(),
        }),
        { error: 'a list of groups' },
      )
      .optional(),
  }).optional(),
});
/**
 * The type after parsing, with colours and contact already rewritten, not the type of what the
 * maker typed.
 */
export type AppFile = z.infer<typeof appFileSchema>;

/**
 * No key is required, so an empty mapping is valid. `order` may be negative or a fraction, since
 * it serves only for comparing galleries. The schema sees no folder, so it checks `cover` just for
 * being text, not for naming a picture that exists.
 */
export const galleryFileSchema = z.object({
  title: text.min(1, 'a title (text, not empty)').optional(),
  columns: z
    .number({ error: 'a whole number from 1 to 6' })
    .int('a whole number from 1 to 6')
    .min(1, 'from 1 to 6')
    .max(6, 'from 1 to 6')
    .optional(),
  order: z.number({ error: 'a number' }).optional(),
  cover: z.string({ error: "the file name of one of the gallery's pictures" }).optional(),
  titles: titles.optional(),
});
export type GalleryFile = z.infer<typeof galleryFileSchema>;

/**
 * These bypass the `colour` schema and so must be written as "0xAARRGGBB" by hand. `captionBand`
 * alone is translucent: its alpha D6 is 214 of 255, about 84 percent.
 */
export const DEFAULT_COLOURS: Record<ColourKey, string> = {
  primary: '0xFF206150',
  onPrimary: '0xFFFFFFFF',
  primaryContainer: '0xFF15473A',
  secondary: '0xFF265795',
  onSecondary: '0xFF000000',
  secondaryContainer: '0xFF1E4478',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  background: '0xFFF1F7F5',
  onBackground: '0xFF000000',
  surface: '0xFFB5DAEA',
  onSurface: '0xFF000000',
  appBar: '0xFF206150',
  appBarTitle: '0xFFFFFFFF',
  heading: '0xFF000072',
  card: '0xFFB5DAEA',
  caption: '0xFFFFFFFF',
  captionBand: '0xD6206150',
};

/**
 * Applied while the description is built, because columns are set per gallery and not in app.yaml.
 */
export const DEFAULT_GALLERY_COLUMNS = 2;

/** app.yaml with every default filled in. */
export function resolveAppSettings(file: AppFile) {
  // Kept as text for the settings and split into numbers for the code below: "1.2.3" gives 1 *
  // 10000 + 2 * 100 + 3 = 10203. The code rises with the version as long as minor and patch stay
  // below 100. "0.0.0" would give 0, which `Math.max` lifts to 1, the lowest value the schema
  // accepts for a written `versionCode`.
  const version = file.version ?? '1.0.0';
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  // `??` replaces missing values only, so an empty text, `false` or 0 from the maker is kept. Some
  // defaults follow other settings: the drawer and dashboard titles take the app's name, the store
  // id takes the app id. Null for `firebase`, `store.url` and `groups` means there is nothing to
  // fill in, and the builder acts on it: no store card without a url, one section of all galleries
  // without groups.
  return {
    name: file.name,
    id: file.id,
    version,
    versionCode: file.versionCode ?? Math.max(1, major * 10000 + minor * 100 + patch),
    colours: { ...DEFAULT_COLOURS, ...(file.colours as Partial<Record<ColourKey, string>> | undefined) },
    fonts: { headings: file.fonts?.headings ?? 'Lato', text: file.fonts?.text ?? 'Roboto' },
    ads: {
      // The ad service's public test units: they never serve real ads or pay anyone.
      interstitial: file.ads?.interstitial ?? ['ca-app-pub-3940256099942544/1033173712'],
      placement: file.ads?.placement ?? ['ca-app-pub-3940256099942544/6300978111'],
      intervalSeconds: file.ads?.intervalSeconds ?? 120,
    },
    analytics: {
      androidKey: file.analytics?.androidKey ?? '',
      iosKey: file.analytics?.iosKey ?? '',
      projectId: file.analytics?.projectId ?? '0000000',
      firebase: file.analytics?.firebase ?? null,
    },
    crashReporting: {
      dsn: file.crashReporting?.dsn ?? 'https://0123456789abcdef0123456789abcdef@o000000.ingest.example.com/12345',
      buildId: file.crashReporting?.buildId ?? '0000000',
    },
    events: {
      baseUrl: file.events?.baseUrl ?? 'https://events.example.com',
      appKey: file.events?.appKey ?? '0f8c3d1e-6a2b-4c9d-8e7f-1a2b3c4d5e6f',
      signingKey: file.events?.signingKey ?? '5e1a9c3f',
    },
    store: {
      appId: file.store?.appId ?? file.id,
      url: file.store?.url ?? null,
      cardTitle: file.store?.cardTitle ?? 'Rate this app',
    },
    about: {
      title: file.about?.title ?? 'About',
      text: file.about?.text ?? '',
      website: file.about?.website ?? 'https://developer.example.com/',
      contact: file.about?.contact ?? 'mailto:developer@example.com',
    },
    ratePrompt: {
      enabled: file.ratePrompt?.enabled ?? true,
      message: file.ratePrompt?.message ?? '',
      minDays: file.ratePrompt?.minDays ?? 1,
      remindDays: file.ratePrompt?.remindDays ?? 1,
    },
    favorites: file.favorites ?? true,
    titles: file.titles ?? 'files',
    drawer: { title: file.drawer?.title ?? file.name, subtitle: file.drawer?.subtitle ?? '' },
    dashboard: {
      title: file.dashboard?.title ?? file.name,
      entryTitle: file.dashboard?.entryTitle ?? 'Welcome',
      groups: file.dashboard?.groups ?? null,
    },
  };
}
/**
 * Derived from the function, so a setting added to its result reaches the builder's type without a
 * second declaration.
 */
export type AppSettings = ReturnType<typeof resolveAppSettings>;
