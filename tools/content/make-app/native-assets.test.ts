import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeNativeAssets } from './native-assets.ts';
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
const project = path.resolve(import.meta.dirname, '../../..');

let root: string;
const read = (relative: string) => readFile(path.join(root, relative), 'utf8');
const size = async (relative: string) => {
  const { width, height } = await sharp(path.join(root, relative)).metadata();
  return [width, height];
};

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'native-assets-'));
  for (const file of EDITED) await cp(path.join(project, file), path.join(root, file));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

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
  it('makes icons and launch screens and carries the name and id, once', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    const options = { root, ...(await pictures()), appName: `Tom & Jerry's "Walls"`, appId: 'org.example.walls' };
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
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = org.example.walls;',
      'PRODUCT_BUNDLE_IDENTIFIER = org.example.walls;',
    ]);
    expect(await read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Tom &amp; Jerry's "Walls"<\/string>/,
    );

    const res = 'android/app/src/main/res';
    expect(await size(`${res}/mipmap-xxxhdpi/ic_launcher.png`)).toEqual([192, 192]);
    expect(await size(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`)).toEqual([192, 192]);
    expect(await size(`${res}/mipmap-mdpi/ic_launcher_background.png`)).toEqual([48, 48]);
    expect(await read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain('@mipmap/ic_launcher_foreground');
    expect(await size(`${res}/drawable-port-xxxhdpi/splash.png`)).toEqual([1280, 1920]);
    const catalog = 'ios/App/App/Assets.xcassets';
    expect(await size(`${catalog}/AppIcon.appiconset/AppIcon-512@2x.png`)).toEqual([1024, 1024]);
    const splashes = JSON.parse(await read(`${catalog}/Splash.imageset/Contents.json`)) as {
      images: { filename: string }[];
    };
    expect(splashes.images).toHaveLength(3);
    for (const { filename } of splashes.images) {
      expect(await size(`${catalog}/Splash.imageset/${filename}`)).toEqual([2732, 2732]);
    }
    // The tool would only reformat the manifest: its icon entries are the shell's already.
    expect(await read('android/app/src/main/AndroidManifest.xml')).toBe(manifest);
    expect(changed).toContain('android/app/build.gradle');
    expect(changed).toContain(`${res}/mipmap-xxxhdpi/ic_launcher.png`);
    expect(changed).not.toContain('android/app/src/main/AndroidManifest.xml');

    await expect(writeNativeAssets(options)).resolves.toEqual({ changed: [] });
  }, 30_000);

  it('writes only the name and id without pictures', async () => {
    const { changed } = await writeNativeAssets({ root, appName: 'Calm Walls', appId: 'com.example.calm' });
    expect(changed).toEqual([
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/Info.plist',
    ]);
    await expect(writeNativeAssets({ root, appName: 'Calm Walls', appId: 'com.example.calm' })).resolves.toEqual({
      changed: [],
    });
  });

  it.each<[string, () => Promise<Parameters<typeof writeNativeAssets>[0]>, string]>([
    [
      'an id not in reverse-domain form',
      async () => ({ root, appName: 'A', appId: 'Walls' }),
      'app id "Walls" is not in reverse-domain form',
    ],
    [
      'an id with "_"',
      async () => ({ root, appName: 'A', appId: 'com.example.my_walls' }),
      'which an iOS bundle identifier cannot',
    ],
    [
      'an empty name',
      async () => ({ root, appName: ' ', appId: 'com.example.walls' }),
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
        return { root, icon, appName: 'A', appId: 'com.example.walls' };
      },
      'icon.png: an icon is square; this one is 1024×600',
    ],
    [
      'a splash that is no picture',
      async () => {
        const splash = path.join(root, 'splash.png');
        await writeFile(splash, 'nothing');
        return { root, splash, appName: 'A', appId: 'com.example.walls' };
      },
      'splash.png: not a JPEG, PNG or WebP picture',
    ],
  ])('refuses %s and changes nothing', async (_, options, message) => {
    const before = await Promise.all(EDITED.map(read));
    await expect(writeNativeAssets(await options())).rejects.toThrow(message);
    expect(await Promise.all(EDITED.map(read))).toEqual(before);
  });
});
