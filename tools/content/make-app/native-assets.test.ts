/*
 * Runs `writeNativeAssets` on a throwaway copy of the project's native shell files and reads back
 * what it left on disk. Before each test the `EDITED` files are copied into a new temporary
 * `root`, which the helpers and tests share and which is deleted afterwards, so the project itself
 * is only read. Successful runs are mostly repeated with the same options, and the second must
 * report an empty `changed` list. Refused runs compare the text of the copied files before and
 * after, so an error that comes after a partial write fails the test.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeNativeAssets, type NativeAssetsOptions } from './native-assets.ts';
import { renderSamplePicture } from '../sample-pictures.ts';

// Only the files the function edits, copied from the project's shells.
const EDITED = [
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/AndroidManifest.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/Assets.xcassets/Contents.json',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json',
  'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json',
];
/**
 * Three levels up from tools/content/make-app is the project root, whatever folder the tests are
 * started from.
 */
const project = path.resolve(import.meta.dirname, '../../..');
const GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const VERSION = { version: '1.2.3', versionCode: 10203 };

/**
 * Assigned anew before each test, so it is still undefined while the `describe` bodies and
 * `it.each` tables are evaluated; code there may use it only inside a function that runs later.
 */
let root: string;
const read = (relative: string) => readFile(path.join(root, relative), 'utf8');
/**
 * Width comes first, so a portrait picture reads as [1280, 1920].
 */
const size = async (relative: string) => {
  const { width, height } = await sharp(path.join(root, relative)).metadata();
  return [width, height];
};

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'native-assets-'));
  // `cp` makes the missing parent folders in the empty `root`, so the copy has the same relative
  // paths as the project.
  for (const file of EDITED) await cp(path.join(project, file), path.join(root, file));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Writes both source pictures at the top of `root`, outside the shells' folders, so they go away
 * with it. Call it only inside a test, once `root` is set.
 */
async function pictures() {
  const icon = path.join(root, 'icon.png');
  const splash = path.join(root, 'splash.jpg');
  await writeFile(
    icon,
    await renderSamplePicture('downloaded_assets/file_0000000000001.png', { width: 1024, height: 1024 }),
  );
  await writeFile(
    splash,
    await renderSamplePicture('downloaded_assets/file_0000000000002.jpg', { width: 1366, height: 1366 }),
  );
  return { icon, splash };
}

describe('writeNativeAssets', () => {
  // Rendering and resizing this many pictures can outlast Vitest's default limit, hence the longer
  // timeout given after the test body.
  it('makes icons and launch screens and carries the name and id, once', async () => {
    // Taken before the run, as the text the manifest must still equal at the end.
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    // The name holds `&`, `'` and `"` because the two shells escape them differently: Android's
    // strings.xml needs a backslash before either quote as well as `&amp;`, while Info.plist needs
    // only the `&amp;`.
    const options = {
      root,
      ...(await pictures()),
      appName: `Tom & Jerry's "Walls"`,
      appId: 'org.example.walls',
      ...VERSION,
    };
    const { changed } = await writeNativeAssets(options);

    expect(await read('android/app/build.gradle')).toMatch(/^\s*applicationId "org\.example\.walls"$/m);
    // The namespace is the shell's Java package, which stays where it is.
    expect(await read('android/app/build.gradle')).toContain('namespace = "com.example.wallpaperstudio"');
    const strings = await read('android/app/src/main/res/values/strings.xml');
    for (const line of [
      `<string name="app_name">Tom &amp; Jerry\\'s \\"Walls\\"</string>`,
      `<string name="title_activity_main">Tom &amp; Jerry\\'s \\"Walls\\"</string>`,
      '<string name="package_name">org.example.walls</string>',
      '<string name="custom_url_scheme">org.example.walls</string>',
    ])
      expect(strings).toContain(line);
    const pbxproj = await read('ios/App/App.xcodeproj/project.pbxproj');
    // Comparing the whole list of matches also fixes their number: an identifier left at its old
    // value, or an extra one, fails here.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = org.example.walls;',
      'PRODUCT_BUNDLE_IDENTIFIER = org.example.walls;',
    ]);
    expect(await read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Tom &amp; Jerry's "Walls"<\/string>/,
    );

    const res = 'android/app/src/main/res';
    // Launcher icons grow with the screen density: 48 pixels at mdpi and four times that, 192, at
    // xxxhdpi.
    expect(await size(`${res}/mipmap-xxxhdpi/ic_launcher.png`)).toEqual([192, 192]);
    expect(await size(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`)).toEqual([192, 192]);
    expect(await size(`${res}/mipmap-mdpi/ic_launcher_background.png`)).toEqual([48, 48]);
    expect(await read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain('@mipmap/ic_launcher_foreground');
    // The source is 1366×1366, so a portrait screen cannot be a plain copy or an evenly scaled
    // version of it.
    expect(await size(`${res}/drawable-port-xxxhdpi/splash.png`)).toEqual([1280, 1920]);
    const catalog = 'ios/App/App/Assets.xcassets';
    expect(await size(`${catalog}/AppIcon.appiconset/AppIcon-512@2x.png`)).toEqual([1024, 1024]);
    // The file names are taken from the catalogue itself, which shows that each entry it lists has
    // a picture behind it.
    const splashes = JSON.parse(await read(`${catalog}/Splash.imageset/Contents.json`)) as {
      images: { filename: string }[];
    };
    expect(splashes.images).toHaveLength(3);
    for (const { filename } of splashes.images) {
      // Twice the 1366 pixels of the source: a smaller launch picture is enlarged, not refused.
      expect(await size(`${catalog}/Splash.imageset/${filename}`)).toEqual([2732, 2732]);
    }
    // The tool would only reformat the manifest: its icon entries are the shell's already.
    expect(await read('android/app/src/main/AndroidManifest.xml')).toBe(manifest);
    expect(changed).toContain('android/app/build.gradle');
    expect(changed).toContain(`${res}/mipmap-xxxhdpi/ic_launcher.png`);
    expect(changed).not.toContain('android/app/src/main/AndroidManifest.xml');

    // The pictures are made from the same sources again, so an empty list means that they too
    // count as unchanged when the result is the same.
    await expect(writeNativeAssets(options)).resolves.toEqual({ changed: [] });
  }, 30_000);

  it('writes only the name, id and version without pictures', async () => {
    const options = { root, appName: 'Calm Walls', appId: 'com.example.calm', ...VERSION };
    const { changed } = await writeNativeAssets(options);
    // An exact list, order included: without `icon` and `splash` neither the asset catalogues nor
    // the manifest may appear in it.
    expect(changed).toEqual([
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/Info.plist',
    ]);
    await expect(writeNativeAssets(options)).resolves.toEqual({ changed: [] });
  });

  // Each row gives its options as a function, because `root` does not exist yet when the table is
  // built. The last column is only a part of the expected message, which is all `toThrow` asks of
  // a string.
  it.each<[string, () => Promise<NativeAssetsOptions>, string]>([
    [
      'an id not in reverse-domain form',
      async () => ({ root, appName: 'A', appId: 'Walls', ...VERSION }),
      'app id "Walls" is not in reverse-domain form',
    ],
    [
      'an id with "_"',
      async () => ({ root, appName: 'A', appId: 'com.example.my_walls', ...VERSION }),
      'which an iOS bundle identifier cannot',
    ],
    [
      'an empty name',
      async () => ({ root, appName: ' ', appId: 'com.example.walls', ...VERSION }),
      'is empty or holds control characters',
    ],
    [
      'an icon that is not square',
      async () => {
        const icon = path.join(root, 'icon.png');
        await writeFile(
          icon,
          await sharp({ create: { width: 1024, height: 600, channels: 3, background: '#336699' } })
            .png()
            .toBuffer(),
        );
        return { root, icon, appName: 'A', appId: 'com.example.walls', ...VERSION };
      },
      'icon.png: an icon is square; this one is 1024×600',
    ],
    [
      'a splash that is no picture',
      async () => {
        const splash = path.join(root, 'splash.png');
        // Plain text under a .png name: the content decides what counts as a picture, not the
        // extension.
        await writeFile(splash, 'nothing');
        return { root, splash, appName: 'A', appId: 'com.example.walls', ...VERSION };
      },
      'splash.png: not a JPEG, PNG or WebP picture',
    ],
    [
      'a version that is not major.minor.patch',
      async () => ({ root, appName: 'A', appId: 'com.example.walls', version: '2.0', versionCode: 20000 }),
      'version "2.0" is not "major.minor.patch"',
    ],
    [
      'a version code of 0',
      async () => ({ root, appName: 'A', appId: 'com.example.walls', version: '0.0.0', versionCode: 0 }),
      'version code 0 is not a positive whole number',
    ],
  ])('refuses %s and changes nothing', async (_, options, message) => {
    // Read before `options()` runs; the pictures some rows write there are not among `EDITED`, so
    // they do not disturb the comparison.
    const before = await Promise.all(EDITED.map(read));
    await expect(writeNativeAssets(await options())).rejects.toThrow(message);
    expect(await Promise.all(EDITED.map(read))).toEqual(before);
  });
});

describe('writeNativeAssets and the version', () => {
  // Lists the version settings as [key, value] pairs in file order, so a test checks their values,
  // number and order at once.
  const appTargetVersions = (pbxproj: string) =>
    [...pbxproj.matchAll(/(MARKETING_VERSION|CURRENT_PROJECT_VERSION) = ([^;]*);/g)].map(([, key, value]) => [
      key,
      value,
    ]);

  // The code is written as given, not worked out from the version: 2.0.1 goes with 20001 (2 ×
  // 10000 + 0 × 100 + 1), but 1.0.0 is paired with 1008 and must arrive as 1008.
  it.each([
    ['2.0.1', 20001],
    ['0.0.1', 1],
    ['10.20.30', 102030],
    ['1.0.0', 1008],
  ])('writes %s (%i) into both shells, once', async (version, versionCode) => {
    const options = { root, appName: 'Calm Walls', appId: 'com.example.calm', version, versionCode };
    await writeNativeAssets(options);

    const gradle = await read(GRADLE);
    expect(gradle).toMatch(new RegExp(`^ {8}versionCode ${versionCode}$`, 'm'));
    // The dots are escaped so that they match only dots; the eight spaces pin the entry's
    // indentation.
    expect(gradle).toMatch(new RegExp(`^ {8}versionName "${version.replace(/\./g, '\\.')}"$`, 'm'));
    // Debug and Release of the app target; the project-level configurations hold none.
    expect(appTargetVersions(await read(PBXPROJ))).toEqual([
      ['CURRENT_PROJECT_VERSION', String(versionCode)],
      ['MARKETING_VERSION', version],
      ['CURRENT_PROJECT_VERSION', String(versionCode)],
      ['MARKETING_VERSION', version],
    ]);
    const written = await Promise.all(EDITED.map(read));
    await expect(writeNativeAssets(options)).resolves.toEqual({ changed: [] });
    // Compares the text as well, so a second run that rewrote a file without reporting it would be
    // caught.
    expect(await Promise.all(EDITED.map(read))).toEqual(written);
  });

  it('keeps the form of a build.gradle entry: an "=" and a comment after the value', async () => {
    // The apostrophe in the trailing comment is an unpaired quote, which must not confuse the
    // search for the value.
    const gradle = (await read(GRADLE)).replace(/versionCode \d+/, "versionCode = 7 // the store's");
    await writeFile(path.join(root, GRADLE), gradle);
    await writeNativeAssets({ root, appName: 'A', appId: 'com.example.walls', version: '2.0.1', versionCode: 20001 });
    // Each entry keeps its own form: `versionCode` its "=" and comment, `versionName` on the next
    // line neither.
    expect(await read(GRADLE)).toContain(`versionCode = 20001 // the store's\n        versionName "2.0.1"\n`);
  });

  // Each `cut` damages one entry and leaves the rest of the file alone. An expression in place of
  // the number counts as no `versionCode` entry, since there is no literal to replace. The Debug
  // row's pattern has no `g` flag, so only the first match goes and Release keeps its setting.
  it.each<[string, string, (text: string) => string, string]>([
    ['versionName', GRADLE, (t) => t.replace(/^\s*versionName .*\n/m, ''), `${GRADLE}: no versionName entry`],
    [
      'a literal versionCode',
      GRADLE,
      (t) => t.replace(/versionCode \d+/, 'versionCode rootProject.ext.versionCode'),
      `${GRADLE}: no versionCode entry`,
    ],
    [
      "the Release configuration's MARKETING_VERSION",
      PBXPROJ,
      (t) => {
        // The last occurrence belongs to Release. The slices drop the text from the newline before
        // it up to the newline after it, so exactly one line disappears.
        const release = t.lastIndexOf('MARKETING_VERSION');
        return t.slice(0, t.lastIndexOf('\n', release)) + t.slice(t.indexOf('\n', release));
      },
      `${PBXPROJ}: no MARKETING_VERSION in build configuration "Release" of target "App"`,
    ],
    [
      "the Debug configuration's CURRENT_PROJECT_VERSION",
      PBXPROJ,
      (t) => t.replace(/^\s*CURRENT_PROJECT_VERSION = .*\n/m, ''),
      `${PBXPROJ}: no CURRENT_PROJECT_VERSION in build configuration "Debug" of target "App"`,
    ],
    [
      'the app target',
      PBXPROJ,
      (t) => t.replace('isa = PBXNativeTarget;', 'isa = PBXAggregateTarget;'),
      `${PBXPROJ}: no native target "App"`,
    ],
  ])('stops on a shell without %s, naming the file, and changes no file', async (_, file, cut, message) => {
    await writeFile(path.join(root, file), cut(await read(file)));
    // Taken after the cut, so the damaged text is what must survive. In the project.pbxproj rows
    // build.gradle is intact and due for a new id and version; finding it unchanged shows that the
    // shells are checked before the first write.
    const before = await Promise.all(EDITED.map(read));
    await expect(
      writeNativeAssets({
        root,
        appName: 'Calm Walls',
        appId: 'com.example.calm',
        version: '2.0.1',
        versionCode: 20001,
      }),
    ).rejects.toThrow(message);
    expect(await Promise.all(EDITED.map(read))).toEqual(before);
  });

  // Ties the project's own files together: changing the name, id or version in content/app.json
  // without carrying it into the shells makes `changed` non-empty. The run works on the copies in
  // `root`, and passes no pictures, so icons and launch screens are not compared.
  it("finds the project's shells holding the name, id and version of the description it is built from", async () => {
    const { config } = JSON.parse(await readFile(path.join(project, 'content/app.json'), 'utf8')) as {
      config: { appName: string; appId: string; appVersion: string; versionCode: number };
    };
    const options = { root, appName: config.appName, appId: config.appId, version: config.appVersion };
    await expect(writeNativeAssets({ ...options, versionCode: config.versionCode })).resolves.toEqual({ changed: [] });
  });
});
