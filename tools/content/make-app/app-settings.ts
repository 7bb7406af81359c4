import { z } from 'zod';
import { configSchema, screenSchema } from '../../../src/model/description-schema.ts';
import { KNOWN_FONT_FAMILIES } from '../../../src/model/fonts.ts';
import { TITLE_STYLES } from './picture-titles.ts';

/*
 * What app.yaml and gallery.yaml may say. Every key but `name` and `id` may be left out; `resolveAppSettings`
 * fills in the defaults (the sample's values, README lists them). Values with a form of their own (ad units,
 * keys, addresses) are checked with the description's own rules, so app.yaml refuses what the build would.
 */

/** "#RRGGBB" (opaque) or "#AARRGGBB", alpha first as in the description; turned into its "0xAARRGGBB". */
const colour = z
  .string({
    error: (issue) =>
      issue.input === null
        ? 'a colour, quoted: an unquoted # starts a YAML comment (write "#206150")'
        : 'a colour "#RRGGBB" or "#AARRGGBB"',
  })
  .regex(/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, 'a colour "#RRGGBB" or "#AARRGGBB"')
  .transform((text) => `0x${(text.length === 7 ? 'FF' : '') + text.slice(1).toUpperCase()}`);

const family = z
  .string()
  .refine((name) => KNOWN_FONT_FAMILIES.includes(name), `one of the bundled fonts: ${KNOWN_FONT_FAMILIES.join(', ')}`);

const text = z.string({ error: 'text' });
const titles = z.enum(TITLE_STYLES, { error: '"files" (titles from file names) or "numbered"' });
const wholeNumber = z.number({ error: 'a whole number' }).int('a whole number').nonnegative('not negative');
const config = configSchema.shape;
const aboutModel = screenSchema.options[2].shape.model.shape;

/** The application id: reverse-domain, three lower-case labels, as the platforms and the description take it. */
const appId = z
  .string({ error: (issue) => (issue.input === undefined ? 'required: the application id' : 'text') })
  .refine(
    (id) => config.appId.safeParse(id).success,
    'a reverse-domain id of three lower-case labels, like org.example.wallpapers',
  );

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
  name: z
    .string({ error: (issue) => (issue.input === undefined ? 'required: the application title' : 'text') })
    .min(1, 'the application title'),
  id: appId,
  version: z
    .string({ error: 'a version "major.minor.patch" (quote it)' })
    .regex(/^\d+\.\d+\.\d+$/, 'a version "major.minor.patch"')
    .optional(),
  versionCode: z.number().int().positive('a positive whole number').optional(),
  colours: z.object(Object.fromEntries(COLOUR_KEYS.map((key) => [key, colour.optional()]))).optional(),
  fonts: z.object({ headings: family.optional(), text: family.optional() }).optional(),
  ads: z
    .object({
      interstitial: z.array(config.interstitialAdUnits.element.shape.adUnitId).optional(),
      placement: z.array(config.placementAdUnits.element.shape.adUnitId).optional(),
      intervalSeconds: wholeNumber.optional(),
    })
    .optional(),
  analytics: z
    .object({
      androidKey: config.flurryAndroidKey.optional(),
      iosKey: config.flurryIosKey.optional(),
      projectId: config.projectId.optional(),
      firebase: config.firebase.unwrap().optional(),
    })
    .optional(),
  crashReporting: z
    .object({
      dsn: config.crashReporting.shape.dsn.optional(),
      buildId: config.crashReporting.shape.buildId.optional(),
    })
    .optional(),
  events: z
    .object({
      baseUrl: config.eventServer.shape.baseUrl.optional(),
      appKey: config.eventServer.shape.appKey.optional(),
      signingKey: config.eventServer.shape.signingKey.optional(),
    })
    .optional(),
  store: z
    .object({
      appId: text.min(1).optional(),
      url: z.url({ protocol: /^https$/, error: 'an https address' }).optional(),
      cardTitle: text.optional(),
    })
    .optional(),
  about: z
    .object({
      title: text.optional(),
      text: text.optional(),
      website: aboutModel.websiteUrl.optional(),
      contact: text
        .transform((address) => (address.startsWith('mailto:') ? address : `mailto:${address}`))
        .pipe(aboutModel.contactUrl)
        .optional(),
    })
    .optional(),
  ratePrompt: z
    .object({
      enabled: z.boolean({ error: 'true or false' }).optional(),
      message: text.optional(),
      minDays: wholeNumber.optional(),
      remindDays: wholeNumber.optional(),
    })
    .optional(),
  favorites: z.boolean({ error: 'true or false' }).optional(),
  titles: titles.optional(),
  drawer: z.object({ title: text.optional(), subtitle: text.optional() }).optional(),
  dashboard: z
    .object({
      title: text.optional(),
      entryTitle: text.optional(),
      groups: z
        .array(
          z.object({
            title: text.optional(),
            galleries: z.array(text, { error: 'a list of gallery folder names' }),
            layout: z.enum(['block', 'cards'], { error: '"block" or "cards"' }).optional(),
          }),
        )
        .optional(),
    })
    .optional(),
});
export type AppFile = z.infer<typeof appFileSchema>;

export const galleryFileSchema = z.object({
  title: text.min(1, 'a title').optional(),
  columns: z.number().int('a whole number').min(1, 'from 1 to 6').max(6, 'from 1 to 6').optional(),
  order: z.number({ error: 'a number' }).optional(),
  cover: text.optional(),
  titles: titles.optional(),
});
export type GalleryFile = z.infer<typeof galleryFileSchema>;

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

export const DEFAULT_GALLERY_COLUMNS = 2;

/** app.yaml with every default filled in. */
export function resolveAppSettings(file: AppFile) {
  const version = file.version ?? '1.0.0';
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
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
export type AppSettings = ReturnType<typeof resolveAppSettings>;
