// The native shells' icons, launch screens, name and id, from an app maker's pictures and description. Icons and
// launch screens are made by Capacitor's assets tool; the name and id are written into the few files that hold
// them. Only files whose content changes are written, so a second run with the same input changes nothing.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';
import { configSchema } from '../../../src/model/description-schema.ts';
import { writeUpright } from './picture-checks.ts';
import { readPictureHeader } from '../picture-file.ts';
import { loadSharp } from '../sharp.ts';

export interface NativeAssetsOptions {
  /** The project: the folder holding android/ and ios/. A platform whose folder is missing is left out. */
  root: string;
  /** A square picture (1024×1024 or more), shown whole on iOS and inside Android's adaptive icon mask. */
  icon?: string;
  /** The launch screen's picture (2732×2732 or more), cropped to each screen from its centre. */
  splash?: string;
  appName: string;
  /** Reverse-domain form, as the description's config.appId. */
  appId: string;
  /** As the description's config.appVersion ("major.minor.patch"): Android's versionName, iOS's MARKETING_VERSION. */
  version: string;
  /** As the description's config.versionCode: Android's versionCode, iOS's CURRENT_PROJECT_VERSION. */
  versionCode: number;
}

export interface NativeAssetsResult {
  /** Files written or removed, relative to root, in a stable order. */
  changed: string[];
}

/** A native file that cannot take what is written into it. */
export class ShellFileError extends Error {
  constructor(
    /** Relative to root. */
    readonly file: string,
    readonly reason: string,
    options?: ErrorOptions,
  ) {
    super(`${file}: ${reason}`, options);
  }
}

/** Checked and computed, not yet written: `write` changes the shells. */
export interface PreparedNativeAssets {
  write(): Promise<NativeAssetsResult>;
}

const ANDROID = 'android';
const IOS = 'ios/App';
const BUILD_GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ASSET_CATALOG = 'ios/App/App/Assets.xcassets';
/** The shell's app target, as Capacitor names it. */
const IOS_TARGET = 'App';

/**
 * Makes the icons and launch screens from `icon` and `splash` (each optional) and carries the name, id and
 * version into the native projects. The Android namespace stays: it is the Java package of the shell's classes
 * (the manifest names `.MainActivity` relative to it), which are not moved; the store knows the app by its
 * applicationId. Throws, naming the file, on an unusable picture or a native file without the expected entry.
 */
export async function writeNativeAssets(options: NativeAssetsOptions): Promise<NativeAssetsResult> {
  return (await prepareNativeAssets(options)).write();
}

/**
 * Everything `writeNativeAssets` checks, done before anything is written: the name, id and version, the
 * pictures' headers and every text edit (a ShellFileError names a native file without the expected entry).
 */
export async function prepareNativeAssets(options: NativeAssetsOptions): Promise<PreparedNativeAssets> {
  const { root } = options;
  checkIdentity(options);
  const platforms = {
    android: existsSync(path.join(root, ANDROID)),
    ios: existsSync(path.join(root, IOS)),
  };
  if (platforms.android || platforms.ios) await checkPictures(options);
  const edits = textEdits(options, platforms);
  await editedTexts(root, edits);
  return {
    async write() {
      const before = await snapshot(root);
      if (options.icon !== undefined || options.splash !== undefined) {
        await makePictures(root, options, platforms);
      }
      // Again, over what the icon tool left; all are made before the first is written.
      for (const [relative, text] of await editedTexts(root, edits)) {
        if (text !== undefined) await writeFile(path.join(root, relative), text);
      }
      const after = await snapshot(root);
      const files = new Set([...before.keys(), ...after.keys()]);
      const changed = [...files].filter((file) => {
        const [was, is] = [before.get(file), after.get(file)];
        return was === undefined || is === undefined || !was.equals(is);
      });
      return { changed: changed.sort() };
    },
  };
}

type TextEdit = readonly [relative: string, change: (text: string) => string];

function textEdits(options: NativeAssetsOptions, platforms: { android: boolean; ios: boolean }): TextEdit[] {
  const edits: TextEdit[] = [];
  if (platforms.android) {
    edits.push([
      BUILD_GRADLE,
      (text) => {
        let out = text;
        // The value must be the whole entry (a comment may follow): one computed by the build script is not this
        // tool's to replace.
        for (const [name, value, form] of [
          ['applicationId', `"${options.appId}"`, '"[^"\\n]*"'],
          ['versionCode', String(options.versionCode), '\\d+'],
          ['versionName', `"${options.version}"`, '"[^"\\n]*"'],
        ] as const) {
          const pattern = new RegExp(`^(\\s*${name}(?:\\s+|\\s*=\\s*))${form}(?=[ \\t]*(?:\\/\\/.*)?$)`, 'm');
          out = replaceEntry(out, pattern, (lead) => `${lead}${value}`, name);
        }
        return out;
      },
    ]);
    edits.push([
      STRINGS,
      (text) => {
        let out = text;
        for (const [name, value] of [
          ['app_name', options.appName],
          ['title_activity_main', options.appName],
          ['package_name', options.appId],
          ['custom_url_scheme', options.appId],
        ] as const) {
          const pattern = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
          out = replaceEntry(out, pattern, (open, close) => `${open}${androidString(value)}${close}`, name);
        }
        return out;
      },
    ]);
  }
  if (platforms.ios) {
    edits.push([
      PBXPROJ,
      (text) =>
        setTargetBuildSettings(
          replaceEntry(
            text,
            /(PRODUCT_BUNDLE_IDENTIFIER = )[^;\n]*(;)/g,
            (lead, end) => `${lead}${options.appId}${end}`,
            'PRODUCT_BUNDLE_IDENTIFIER',
          ),
          IOS_TARGET,
          { MARKETING_VERSION: options.version, CURRENT_PROJECT_VERSION: String(options.versionCode) },
        ),
    ]);
    edits.push([
      INFO_PLIST,
      (text) =>
        replaceEntry(
          text,
          /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
          (open, close) => `${open}${xmlText(options.appName)}${close}`,
          'CFBundleDisplayName',
        ),
    ]);
  }
  return edits;
}

function checkIdentity({ appName, appId, version, versionCode }: NativeAssetsOptions): void {
  if (!configSchema.shape.appId.safeParse(appId).success) {
    throw new Error(`app id "${appId}" is not in reverse-domain form (e.g. com.example.wallpapers)`);
  }
  // Android accepts "_" in an application id; an iOS bundle identifier holds letters, digits, "-" and "." only.
  if (appId.includes('_')) throw new Error(`app id "${appId}" holds "_", which an iOS bundle identifier cannot`);
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (appName.trim() === '' || /[\u0000-\u001f\u007f]/.test(appName)) {
    throw new Error(`app name ${JSON.stringify(appName)} is empty or holds control characters`);
  }
  if (!configSchema.shape.appVersion.safeParse(version).success) {
    throw new Error(`version ${JSON.stringify(version)} is not "major.minor.patch"`);
  }
  if (!configSchema.shape.versionCode.safeParse(versionCode).success) {
    throw new Error(`version code ${versionCode} is not a positive whole number`);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Pictures

async function checkPictures({ icon, splash }: NativeAssetsOptions): Promise<void> {
  if (icon !== undefined) {
    const { width, height } = await readPictureHeader(icon);
    if (width !== height) throw new Error(`${icon}: an icon is square; this one is ${width}×${height}`);
  }
  if (splash !== undefined) await readPictureHeader(splash);
}

async function makePictures(
  root: string,
  options: NativeAssetsOptions,
  platforms: { android: boolean; ios: boolean },
): Promise<void> {
  if (!platforms.android && !platforms.ios) return;
  // The tool reads its inputs by name from a folder under the project; this one is the run's own.
  const staging = `.native-assets-${process.pid}-${randomBytes(4).toString('hex')}`;
  const folder = path.join(root, staging);
  const manifest = await readFile(path.join(root, MANIFEST)).catch(() => undefined);
  try {
    await mkdir(folder);
    if (options.icon !== undefined) {
      const extension = path.extname(options.icon).toLowerCase() || '.png';
      await writeUpright(options.icon, path.join(folder, `icon-only${extension}`));
      await writeUpright(options.icon, path.join(folder, `icon-foreground${extension}`));
      await writeFile(path.join(folder, 'icon-background.png'), await flatBackground(options.icon));
    }
    if (options.splash !== undefined) {
      await writeUpright(options.splash, path.join(folder, `splash${path.extname(options.splash).toLowerCase()}`));
    }
    await runAssetTool(root, staging, platforms);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
  // The tool sets the manifest's icon attributes to the values the shell has already, and reformats the file
  // while it is at it; keep the file as it was when nothing else differs.
  if (manifest !== undefined && platforms.android) await keepManifest(root, manifest);
  if (platforms.ios) {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset'])
      await removeUnnamed(path.join(root, ASSET_CATALOG, set));
  }
}

/** The icon's own dominant colour, for the area Android's mask shows around the foreground. */
async function flatBackground(icon: string): Promise<Buffer> {
  const sharp = await loadSharp();
  const { dominant } = await sharp(await readFile(icon)).stats();
  return sharp({ create: { width: 1024, height: 1024, channels: 3, background: dominant } })
    .png()
    .toBuffer();
}

const run = promisify(execFile);

async function runAssetTool(root: string, assetPath: string, platforms: { android: boolean; ios: boolean }) {
  const bin = path.join(
    path.dirname(createRequire(import.meta.url).resolve('@capacitor/assets/package.json')),
    'bin',
    'capacitor-assets',
  );
  const args = [bin, 'generate', '--assetPath', assetPath, '--androidProject', ANDROID, '--iosProject', IOS];
  if (platforms.android) args.push('--android');
  if (platforms.ios) args.push('--ios');
  try {
    await run(process.execPath, args, { cwd: root, maxBuffer: 16 * 1024 * 1024 });
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: string; stdout?: string };
    const said = `${stderr ?? ''}${stdout ?? ''}`.trim().split('\n').slice(-5).join('\n');
    throw new Error(`the icon and launch screen tool failed${said ? `:\n${said}` : ''}`, { cause: error });
  }
}

async function keepManifest(root: string, before: Buffer): Promise<void> {
  const file = path.join(root, MANIFEST);
  const after = await readFile(file);
  if (after.equals(before)) return;
  const text = before.toString('utf8');
  if (
    text.includes('android:icon="@mipmap/ic_launcher"') &&
    text.includes('android:roundIcon="@mipmap/ic_launcher_round"')
  ) {
    await writeFile(file, before);
  }
}

/** Removes the pictures of an asset-catalog set that its Contents.json no longer names (left from earlier runs). */
async function removeUnnamed(set: string): Promise<void> {
  let contents: { images?: { filename?: string }[] };
  try {
    contents = JSON.parse(await readFile(path.join(set, 'Contents.json'), 'utf8')) as typeof contents;
  } catch {
    return;
  }
  const named = new Set((contents.images ?? []).map((image) => image.filename));
  for (const entry of await readdir(set)) {
    if (/\.(png|jpe?g)$/i.test(entry) && !named.has(entry)) await rm(path.join(set, entry));
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Text edits

async function editedTexts(root: string, edits: readonly TextEdit[]) {
  const texts: [string, string | undefined][] = [];
  for (const [relative, change] of edits) texts.push([relative, await editedText(root, relative, change)]);
  return texts;
}

/** The file's text after `change`, or undefined when it stays as it is. */
async function editedText(
  root: string,
  relative: string,
  change: (text: string) => string,
): Promise<string | undefined> {
  let text: string;
  try {
    text = await readFile(path.join(root, relative), 'utf8');
  } catch (error) {
    throw new ShellFileError(relative, 'missing', { cause: error });
  }
  let next: string;
  try {
    next = change(text);
  } catch (error) {
    throw new ShellFileError(relative, (error as Error).message, { cause: error });
  }
  return next === text ? undefined : next;
}

function replaceEntry(
  text: string,
  pattern: RegExp,
  replacement: (...groups: string[]) => string,
  name: string,
): string {
  if (!pattern.test(text)) throw new Error(`no ${name} entry`);
  pattern.lastIndex = 0;
  const groupCount = (new RegExp(`${pattern.source}|`).exec('')?.length ?? 1) - 1;
  return text.replace(pattern, (...args: unknown[]) => replacement(...(args.slice(1, 1 + groupCount) as string[])));
}

/**
 * Sets build settings in every build configuration of an Xcode project's native target; each configuration must
 * hold each setting already (a missing one may be set where Xcode would not look for it, at the project level).
 */
function setTargetBuildSettings(text: string, targetName: string, settings: Record<string, string>): string {
  const target = objectsOf(text).find(
    (o) => o.body.includes('isa = PBXNativeTarget;') && new RegExp(`^\\s*name = "?${targetName}"?;`, 'm').test(o.body),
  );
  if (!target) throw new Error(`no native target "${targetName}"`);
  const listId = /^\s*buildConfigurationList = ([0-9A-F]{24})\b/m.exec(target.body)?.[1];
  const list = listId === undefined ? undefined : objectsOf(text).find((o) => o.id === listId);
  const ids = [...(/buildConfigurations = \(([^)]*)\);/.exec(list?.body ?? '')?.[1] ?? '').matchAll(/[0-9A-F]{24}/g)];
  if (ids.length === 0) throw new Error(`no build configurations of target "${targetName}"`);
  let out = text;
  for (const [id] of ids) {
    const configuration = objectsOf(out).find((o) => o.id === id);
    if (!configuration) throw new Error(`no build configuration ${id} of target "${targetName}"`);
    let body = configuration.body;
    for (const [name, value] of Object.entries(settings)) {
      const pattern = new RegExp(`^(\\s*${name} = )[^;\\n]*;$`, 'm');
      if (!pattern.test(body)) {
        throw new Error(`no ${name} in build configuration "${configuration.comment}" of target "${targetName}"`);
      }
      body = body.replace(pattern, (_, lead: string) => `${lead}${value};`);
    }
    out = out.slice(0, configuration.start) + body + out.slice(configuration.start + configuration.body.length);
  }
  return out;
}

/** The objects of a project file that span lines: each from its opening line to its closing brace two tabs in. */
function objectsOf(text: string): { id: string; comment: string; body: string; start: number }[] {
  return [...text.matchAll(/^\t\t([0-9A-F]{24}) \/\* (.*?) \*\/ = \{\n([\s\S]*?)^\t\t\};$/gm)].map((m) => ({
    id: m[1] ?? '',
    comment: m[2] ?? '',
    body: m[3] ?? '',
    start: m.index + m[0].indexOf('\n') + 1,
  }));
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Android string resources also treat quotes, backslashes and a leading @ or ? specially. */
function androidString(value: string): string {
  return xmlText(value)
    .replace(/\\/g, '\\\\')
    .replace(/(["'])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
}

// ---------------------------------------------------------------------------------------------------------------

/** What this writes (and nothing of the build outputs beside it), by path relative to root. */
const WRITTEN = ['android/app/src/main/res', MANIFEST, BUILD_GRADLE, ASSET_CATALOG, PBXPROJ, INFO_PLIST];

async function snapshot(root: string): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const add = async (file: string) =>
    files.set(path.relative(root, file).split(path.sep).join('/'), await readFile(file));
  for (const relative of WRITTEN) {
    const at = path.join(root, relative);
    if (!existsSync(at)) continue;
    if (!(await stat(at)).isDirectory()) {
      await add(at);
      continue;
    }
    for (const entry of await readdir(at, { recursive: true, withFileTypes: true })) {
      if (entry.isFile()) await add(path.join(entry.parentPath, entry.name));
    }
  }
  return files;
}
