import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { validateDescription } from '../validate-description.ts';
import { defaultConcurrency, runBounded } from '../files.ts';
import { loadSharp } from '../sharp.ts';
import { resolveAppSettings, type AppSettings } from './app-settings.ts';
import { buildDescription } from './build-description.ts';
import {
  contrastWarnings,
  pictureWarnings,
  shellPictureWarnings,
  writeUpright,
  type Finding,
} from './picture-checks.ts';
import { placeholderWarnings } from './placeholders.ts';
import { prepareNativeAssets, ShellFileError, type PreparedNativeAssets } from './native-assets.ts';
import { PictureError, readPictureHeader } from '../picture-file.ts';
import { readMakerFolder } from './read-folder.ts';
import { SAMPLE_ICON, SAMPLE_SPLASH, shownSamplePicture } from './sample-icons.ts';
import { withLines, type FolderProblem } from './settings-file.ts';
import { APP_ICON_NAME } from '../description-file.ts';
import type { Description } from '../../../src/model/description-schema.ts';

export type StepProgress = (step: string, done: number, total: number) => void;

export interface MakeAppOptions {
  /** The maker's folder. */
  folder: string;
  /** The project whose content/app.json and public/downloaded_assets/ are replaced. */
  root: string;
  onProgress?: StepProgress;
}

export interface MakeAppResult {
  /** Empty when the app was written; otherwise nothing was written. */
  problems: FolderProblem[];
  /** What is only poor or unfinished: the app is written all the same. */
  warnings: FolderProblem[];
  /** What the tool did or chose on the maker's behalf (a picture turned upright, the sample's icon for a folder
   * without one). */
  notes: FolderProblem[];
  /** `icon.*` and `splash.*` of the folder (absolute), made into the native icons and launch screens. */
  icon: string | null;
  splash: string | null;
  /** The native shells' files that the app's name, id, version, icon and launch screen changed (relative to root). */
  nativeChanges: string[];
  screens: number;
  pictures: number;
}

const DESCRIPTION = join('content', 'app.json');
const ASSETS = join('public', 'downloaded_assets');
// Variants of the pictures being replaced; `npm run content` makes those of the new ones.
const VARIANTS = join('public', 'variants');
// The web build's icon, beside the description; a run without one leaves none, and the build takes the sample's.
const ICON = join('content', APP_ICON_NAME);

/** A run that wrote nothing, and why. */
export function failed(problems: FolderProblem[]): MakeAppResult {
  return {
    problems,
    warnings: [],
    notes: [],
    icon: null,
    splash: null,
    nativeChanges: [],
    screens: 0,
    pictures: 0,
  };
}

async function eachCounted<T>(
  items: readonly T[],
  step: string,
  onProgress: StepProgress | undefined,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let done = 0;
  onProgress?.(step, 0, items.length);
  for (const item of items) {
    await work(item);
    done += 1;
    onProgress?.(step, done, items.length);
  }
}

/**
 * Makes the app that the maker's folder describes: the description into `root/content/app.json`, the pictures
 * into `root/public/downloaded_assets/`, the maker's icon (if any) into `root/content/icon.png` for the web build.
 * Everything is made and validated in a folder of its own under `root/.cache/` first; only when there is no
 * problem is it swapped into place, so a failed run leaves content/ and public/ as they were.
 */
export async function makeApp({ folder, root, onProgress }: MakeAppOptions): Promise<MakeAppResult> {
  const folderRoot = resolve(folder);
  const read = await readMakerFolder(folderRoot);
  if (!read.folder) return failed(read.problems);
  const found = read.folder;
  // Every check below runs whatever the earlier ones found, so that one run lists every problem of the folder.
  const problems = [...read.problems];
  const settings = resolveAppSettings(found.app);
  const source = (file: string) => join(folderRoot, file);

  const pictureFiles = [
    ...found.galleries.flatMap((g) => g.pictures.map((name) => `${g.folder}/${name}`)),
    ...(found.entry ? [found.entry] : []),
  ];
  // The format the file holds, whatever its name says; 'webp+alpha' for a WebP picture with transparency.
  const formats = new Map<string, 'jpeg' | 'png' | 'webp' | 'webp+alpha'>();
  // Every pixel is decoded, not only the header read: a picture damaged inside would otherwise be copied as it
  // is and fail only when `npm run content` makes its variants. The icon and the launch screen are checked with
  // them, before anything is written.
  const sizes = new Map<string, { width: number; height: number }>();
  const special = [found.icon, found.splash].flatMap((file) => (file ? [file] : []));
  const unusable = new Map<string, string>();
  let checked = 0;
  onProgress?.('reading pictures', 0, pictureFiles.length + special.length);
  await runBounded([...pictureFiles, ...special], defaultConcurrency(), async (file) => {
    try {
      const { format, hasAlpha, width, height } = await readPictureHeader(source(file), file, { decode: true });
      formats.set(file, format === 'webp' && hasAlpha ? 'webp+alpha' : format);
      sizes.set(file, { width, height });
    } catch (error) {
      unusable.set(file, messageAfterFile(error));
    }
    checked += 1;
    onProgress?.('reading pictures', checked, pictureFiles.length + special.length);
  });
  for (const file of [...pictureFiles, ...special]) {
    const message = unusable.get(file);
    if (message !== undefined) problems.push({ file, message });
  }
  const icon = found.icon ? sizes.get(found.icon) : undefined;
  const splash = found.splash ? sizes.get(found.splash) : undefined;
  if (found.icon && icon && icon.width !== icon.height) {
    problems.push({ file: found.icon, message: `an icon is square; this one is ${icon.width}×${icon.height}` });
  }

  const targetExtension = (file: string) => {
    const format = formats.get(file);
    return format === 'png' || format === 'webp+alpha' ? 'png' : 'jpg';
  };
  const result = buildDescription(found, settings, targetExtension);
  if ('problems' in result) problems.push(...result.problems);
  if (problems.length > 0 || !('built' in result)) return failed(byFile(withLines(problems, found.lines)));
  const { description, copies } = result.built;
  const structural = validateDescription(description);
  if (structural.length > 0)
    return failed(structural.map((p) => ({ file: DESCRIPTION, field: p.at, message: p.message })));

  const stage = stageFolder(root);
  try {
    const notes: FolderProblem[] = [];
    await eachCounted(copies, 'writing pictures', onProgress, async (copy) => {
      const target = join(stage, copy.assetPath);
      await mkdir(dirname(target), { recursive: true });
      const file = source(copy.source);
      const webp = formats.get(copy.source)?.startsWith('webp') === true;
      const from = webp ? await fromWebp(file, copy.assetPath, stage) : file;
      if (webp) {
        const made = copy.assetPath.endsWith('.png') ? 'a PNG (it has transparency)' : 'a JPEG';
        notes.push({ file: copy.source, message: `made into ${made}: the app holds JPEG and PNG pictures` });
      }
      for (const change of await writeUpright(from, target)) notes.push({ file: copy.source, message: change });
    });
    if (found.icon) await writeIconPng(source(found.icon), join(stage, APP_ICON_NAME));
    onProgress?.('checking pictures', 0, pictureFiles.length);
    const findings = [
      ...shellPictureWarnings({
        ...(found.icon && icon ? { icon: { file: found.icon, ...icon } } : {}),
        ...(found.splash && splash ? { splash: { file: found.splash, ...splash } } : {}),
      }),
      ...(await pictureWarnings(pictureFiles, { folder: folderRoot })),
      ...contrastWarnings(contrastPairs(settings)),
      ...placeholderWarnings(settings),
    ];
    onProgress?.('checking pictures', pictureFiles.length, pictureFiles.length);
    // A folder without its own icon or launch screen gets the sample's, never what the last app left.
    for (const [kind, file, sample, what] of [
      ['icon', found.icon, SAMPLE_ICON, 'icon'],
      ['splash', found.splash, SAMPLE_SPLASH, 'launch screen'],
    ] as const) {
      if (file) continue;
      const message = `used as the app's ${what}: the folder has no ${kind}.png, .jpg, .jpeg or .webp`;
      notes.push({ file: shownSamplePicture(sample), message });
    }
    const installed = await installStaged(root, stage, {
      description,
      icon: found.icon ? source(found.icon) : SAMPLE_ICON,
      splash: found.splash ? source(found.splash) : SAMPLE_SPLASH,
    });
    if ('problems' in installed) return failed(installed.problems);
    return {
      nativeChanges: installed.nativeChanges,
      problems: [],
      warnings: withLines(
        findings.map((f) => shownFinding(f, folderRoot)),
        found.lines,
      ),
      notes: notes.map((n) => shownFinding(n, folderRoot)),
      icon: found.icon ? source(found.icon) : null,
      splash: found.splash ? source(found.splash) : null,
      screens: description.screens.length,
      pictures: pictureFiles.length,
    };
  } finally {
    await rm(stage, { recursive: true, force: true });
  }
}

/** A folder of the run's own under `root/.cache/`, where the app is made before it is put in place. */
export function stageFolder(root: string): string {
  return join(root, '.cache', `make-app-${randomBytes(6).toString('hex')}`);
}

export interface StagedApp {
  /** Its pictures are under the stage's downloaded_assets/. */
  description: Description;
  /** The pictures the shells' icons and launch screens are made from. */
  icon: string;
  splash: string;
}

/**
 * Puts a staged app in place: the description, its pictures and the native shells. Everything is checked first
 * (every picture the description names is staged, the shells take the app's identity), so that on a problem
 * nothing has been written.
 */
export async function installStaged(
  root: string,
  stage: string,
  { description, icon, splash }: StagedApp,
): Promise<{ problems: FolderProblem[] } | { nativeChanges: string[] }> {
  const complete = validateDescription(description, {
    assetExists: (assetPath) => existsSync(join(stage, assetPath)),
  });
  if (complete.length > 0)
    return { problems: complete.map((p) => ({ file: DESCRIPTION, field: p.at, message: p.message })) };
  let shells: PreparedNativeAssets;
  try {
    shells = await prepareNativeAssets({
      root,
      icon,
      splash,
      appName: description.config.appName,
      appId: description.config.appId,
      version: description.config.appVersion,
      versionCode: description.config.versionCode,
    });
  } catch (error) {
    if (error instanceof ShellFileError) return { problems: [{ file: error.file, message: error.reason }] };
    throw error;
  }
  await writeFile(join(stage, 'app.json'), JSON.stringify(description, null, 2) + '\n');
  await swapIntoPlace(root, stage);
  return { nativeChanges: (await shells.write()).changed };
}

/** Each file's problems together (files in the order they were first named), by line within a file. */
function byFile(problems: readonly FolderProblem[]): FolderProblem[] {
  const files = [...new Set(problems.map((p) => p.file))];
  const rank = (p: FolderProblem) => files.indexOf(p.file) * 1e9 + (p.line ?? 0);
  return [...problems].sort((a, b) => rank(a) - rank(b));
}

/** The description holds JPEG and PNG files only: a WebP picture is turned into one (PNG when it has alpha). */
async function fromWebp(file: string, assetPath: string, stage: string): Promise<string> {
  const sharp = await loadSharp();
  const converted = join(stage, 'converted', assetPath.split('/').join('_'));
  await mkdir(dirname(converted), { recursive: true });
  // Metadata kept, so that writeUpright still sees the orientation and colour profile.
  const picture = sharp(file).keepMetadata();
  await (assetPath.endsWith('.png') ? picture.png() : picture.jpeg({ quality: 92 })).toFile(converted);
  return converted;
}

/** The maker's icon as the web build takes it: a PNG, upright and in sRGB, as the shells' icons are made. */
async function writeIconPng(file: string, target: string): Promise<void> {
  const sharp = await loadSharp();
  await sharp(file).autoOrient().toColourspace('srgb').png().toFile(target);
}

/** The colours app.yaml sets text in, with what they are set on. */
function contrastPairs(settings: AppSettings) {
  const c = settings.colours;
  const hex = (argb: string) => `#${argb.slice(2)}`;
  const pair = (field: string, text: string, background: string) => ({
    file: 'app.yaml',
    field: `colours.${field}`,
    text: hex(text).replace(/^#FF/, '#'),
    background: hex(background).replace(/^#FF/, '#'),
  });
  return [
    pair('appBarTitle', c.appBarTitle, c.appBar),
    pair('caption', c.caption, c.captionBand),
    pair('onPrimary', c.onPrimary, c.primary),
    pair('heading', c.heading, c.background),
  ];
}

/** What is wrong with a picture, without its path (the problem names the file itself). */
function messageAfterFile(error: unknown): string {
  if (error instanceof PictureError) return error.reason;
  return error instanceof Error ? error.message : String(error);
}

function shownFinding(f: Finding, folderRoot: string): FolderProblem {
  const file = isAbsolute(f.file) ? relative(folderRoot, f.file).split('\\').join('/') : f.file;
  return f.field === undefined ? { file, message: f.message } : { file, field: f.field, message: f.message };
}

/**
 * Puts the staged description, pictures and icon in place of the project's. The old pictures (and their variants)
 * and icon are moved into the stage first, so that a failure on the way can put them back; the description is
 * replaced last, by a rename, which is atomic.
 */
async function swapIntoPlace(root: string, stage: string): Promise<void> {
  const assets = join(root, ASSETS);
  const variants = join(root, VARIANTS);
  const icon = join(root, ICON);
  const oldAssets = join(stage, 'old-assets');
  const oldVariants = join(stage, 'old-variants');
  const oldIcon = join(stage, 'old-icon.png');
  const newIcon = join(stage, APP_ICON_NAME);
  await mkdir(join(root, 'content'), { recursive: true });
  await mkdir(join(root, 'public'), { recursive: true });
  const hadAssets = existsSync(assets);
  const hadVariants = existsSync(variants);
  const hadIcon = existsSync(icon);
  const hasIcon = existsSync(newIcon);
  let newAssetsInPlace = false;
  let newIconInPlace = false;
  if (hadAssets) await rename(assets, oldAssets);
  try {
    if (hadVariants) await rename(variants, oldVariants);
    if (hadIcon) await rename(icon, oldIcon);
    await rename(join(stage, 'downloaded_assets'), assets);
    newAssetsInPlace = true;
    if (hasIcon) await rename(newIcon, icon);
    newIconInPlace = hasIcon;
    await rename(join(stage, 'app.json'), join(root, DESCRIPTION));
  } catch (error) {
    if (newAssetsInPlace) await rename(assets, join(stage, 'downloaded_assets'));
    if (newIconInPlace) await rename(icon, newIcon);
    if (hadAssets) await rename(oldAssets, assets);
    if (hadVariants && existsSync(oldVariants)) await rename(oldVariants, variants);
    if (hadIcon && existsSync(oldIcon)) await rename(oldIcon, icon);
    throw error;
  }
}
