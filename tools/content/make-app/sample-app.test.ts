import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeSampleDescription } from '../sample-description';
import { makeApp, type MakeAppResult } from './make-app';
import { makeSampleApp } from './sample-app';
import { fileChecksums } from '../testing/file-checksums.ts';

const project = path.resolve(import.meta.dirname, '../../..');
// What the icon tool and the name, id and version edits touch, and the folders they must find.
const SHELLS = [
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/Assets.xcassets',
];
// The sample pictures are the same drawings at any size; small ones keep the run short.
const pictureSize = { width: 27, height: 58 };
const CHECKED = ['content', 'public/downloaded_assets', 'android', 'ios'];

type Snapshot = Record<string, string>;

/** Every file of the checked folders under `root`, relative, with the sha-256 of its bytes. */
const snapshot = (root: string): Promise<Snapshot> => fileChecksums(root, CHECKED);

const ICONS = /ic_launcher|AppIcon\.appiconset/;
const SPLASHES = /\/splash\.png$|Splash\.imageset/;
function part(files: Snapshot, pattern: RegExp): Snapshot {
  return Object.fromEntries(Object.entries(files).filter(([file]) => pattern.test(file)));
}

async function square(file: string, size: number, background: string) {
  await sharp({ create: { width: size, height: size, channels: 3, background } })
    .png()
    .toFile(file);
}

/** A maker's folder of one gallery of one picture, with the icon and launch screen asked for. */
async function makerFolder(at: string, pictures: { icon?: string; splash?: string }): Promise<string> {
  await mkdir(path.join(at, 'Meadows'), { recursive: true });
  await writeFile(path.join(at, 'app.yaml'), "name: Meadow Walls\nid: org.example.meadows\nversion: '2.3.4'\n");
  await sharp({ create: { width: 36, height: 78, channels: 3, background: '#4a7' } })
    .jpeg()
    .toFile(path.join(at, 'Meadows', 'one.jpg'));
  if (pictures.icon) await square(path.join(at, 'icon.png'), 1024, pictures.icon);
  if (pictures.splash) await square(path.join(at, 'splash.png'), 1366, pictures.splash);
  return at;
}

const ICON_NOTE = {
  file: 'tools/content/make-app/sample-icon.png',
  message: "used as the app's icon: the folder has no icon.png, .jpg, .jpeg or .webp",
};
const SPLASH_NOTE = {
  file: 'tools/content/make-app/sample-splash.png',
  message: "used as the app's launch screen: the folder has no splash.png, .jpg, .jpeg or .webp",
};

let work: string;
/** A project after `--sample`, then after an app with an icon and launch screen of its own. */
let sampled: Snapshot;
let first: MakeAppResult;
let madeRoot: string;
let made: Snapshot;
let roots = 0;

/** A fresh copy of the project in the state `from` is in. */
async function copyOf(from: string): Promise<string> {
  const root = path.join(work, `project-${(roots += 1)}`);
  await cp(from, root, { recursive: true });
  return root;
}

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'sample-app-'));
  const shells = path.join(work, 'shells');
  for (const file of SHELLS) await cp(path.join(project, file), path.join(shells, file), { recursive: true });
  madeRoot = await copyOf(shells);
  first = await makeSampleApp({ root: madeRoot, pictureSize });
  expect(first.problems).toEqual([]);
  sampled = await snapshot(madeRoot);
  const folder = await makerFolder(path.join(work, 'last-app'), { icon: '#c33', splash: '#33c' });
  expect((await makeApp({ folder, root: madeRoot })).problems).toEqual([]);
  made = await snapshot(madeRoot);
}, 180_000);

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

describe('makeSampleApp', () => {
  it('puts the sample back byte for byte after an app with its own pictures, icon and launch screen', async () => {
    // The made app changed every part that is checked.
    for (const pattern of [/^content\//, /^public\/downloaded_assets\//, ICONS, SPLASHES, /build\.gradle$/]) {
      expect(part(made, pattern)).not.toEqual(part(sampled, pattern));
    }
    // The web build's icon: the made app's own beside its description; the sample's is the build's fallback.
    expect(Object.keys(made)).toContain('content/icon.png');
    expect(Object.keys(sampled)).not.toContain('content/icon.png');
    const root = await copyOf(madeRoot);
    await mkdir(path.join(root, 'public', 'variants', 'downloaded_assets'), { recursive: true });
    await writeFile(path.join(root, 'public', 'variants', 'downloaded_assets', 'file_1000000000000.webp'), 'old');

    const result = await makeSampleApp({ root, pictureSize });
    expect(result.problems).toEqual([]);
    expect(await snapshot(root)).toEqual(sampled);
    // The made app's variants go with its pictures; `npm run content` makes the sample's.
    expect(existsSync(path.join(root, 'public', 'variants'))).toBe(false);
    expect(await readFile(path.join(root, 'content', 'app.json'), 'utf8')).toBe(
      JSON.stringify(makeSampleDescription(), null, 2) + '\n',
    );
    expect(Object.keys(part(sampled, /^public\//))).toHaveLength(result.pictures);
  }, 120_000);

  // Where the project holds a made app, its shells are that app's, not the sample's.
  const holdsSample = async () =>
    (await readFile(path.join(project, 'content', 'app.json'), 'utf8')) ===
    JSON.stringify(makeSampleDescription(), null, 2) + '\n';

  it("finds the project's shells as it writes them, when the project holds the sample", async (context) => {
    if (!(await holdsSample())) context.skip('the project holds a made app; make-app --sample puts the sample back');
    expect(first.nativeChanges).toEqual([]);
  });
});

describe('makeApp for a folder without its own icon or launch screen', () => {
  it.each<[string, { icon?: string; splash?: string }, (typeof ICON_NOTE)[]]>([
    ['neither', {}, [ICON_NOTE, SPLASH_NOTE]],
    ['an icon only', { icon: '#3c3' }, [SPLASH_NOTE]],
    ['a launch screen only', { splash: '#cc3' }, [ICON_NOTE]],
  ])(
    "with %s: gives the shells the sample's in its place, never the last app's, and notes it",
    async (_, pictures, notes) => {
      const root = await copyOf(madeRoot);
      const folder = await makerFolder(path.join(work, `folder-${roots}`), pictures);
      const result = await makeApp({ folder, root });
      expect(result.problems).toEqual([]);
      expect(result.notes).toEqual(notes);
      const files = await snapshot(root);
      expect('content/icon.png' in files).toBe(pictures.icon !== undefined);
      for (const [pattern, own] of [
        [ICONS, pictures.icon !== undefined],
        [SPLASHES, pictures.splash !== undefined],
      ] as const) {
        if (own) {
          expect(part(files, pattern)).not.toEqual(part(sampled, pattern));
          expect(part(files, pattern)).not.toEqual(part(made, pattern));
        } else {
          expect(part(files, pattern)).toEqual(part(sampled, pattern));
        }
      }
    },
    120_000,
  );
});
