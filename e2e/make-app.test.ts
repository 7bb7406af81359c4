/*
 * Generates a folder of pictures, runs the app maker on it twice, then builds and serves the
 * result for a browser. The slow work happens once before the tests, which share its outcome: the
 * file hashes of both runs, the parsed content and the served build. The first test compares the
 * hashes; the others walk through the served app and check it against the parsed content.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { viewer, visiblePage, visibleRoute } from './support/app';
import { chromiumForFile, settled } from './support/browser';
import { serveBuildFrom, type CustomBuild } from './support/custom-build';

/**
 * The promise form rejects when the command exits with an error, so a failed run stops the setup
 * there.
 */
const run = promisify(execFile);

// A maker's folder: three galleries of a few pictures each and an entry picture, made here. Tides' first picture
// has a long name with unicode, `_`, `-` and a double space: 71 characters of title.
const LONG_NAME = 'Abendröte über dem Nordseestrand_bei Flut-mit Möwen  🌅 und leichtem Wind.jpg';
/**
 * What LONG_NAME must become: the extension dropped, `_` and `-` turned into spaces, and the
 * double space closed up to one.
 */
const LONG_TITLE = 'Abendröte über dem Nordseestrand bei Flut mit Möwen 🌅 und leichtem Wind';
/**
 * The names are out of alphabetical order on purpose of the order check below: Meadows is written
 * first, yet Embers must be listed first.
 */
const GALLERIES: Record<string, string[]> = {
  Meadows: ['1.jpg', '2.jpg', '3.jpg'],
  Tides: [LONG_NAME, 'Zwielicht.jpg'],
  Embers: ['1.jpg', '2.jpg', '3.jpg', '4.jpg'],
};
// A word of Tides' first title within the first 30 characters of its search words, which is what search reads.
const TITLE_WORD = 'über';
const APP_YAML = "name: Folder Test Walls\nid: org.example.foldertest\nversion: '2.1.0'\n";

async function makePicture(file: string, seed: number): Promise<void> {
  // The seed alone decides the picture. Seed 2 gives 134, 262 % 256 = 6 and 58, and the stripe
  // takes the opposites 121, 249 and 197. The same seed gives the same colours on each run.
  const [r, g, b] = [(seed * 67) % 256, (seed * 131) % 256, (seed * 29) % 256];
  const stripe = await sharp({
    create: { width: 540, height: 120, channels: 3, background: { r: 255 - r, g: 255 - g, b: 255 - b } },
  })
    .png()
    .toBuffer();
  // The stripe's top is at most 999 and its height 120, so it ends within the 1170 px of the
  // picture.
  await sharp({ create: { width: 540, height: 1170, channels: 3, background: { r, g, b } } })
    .composite([{ input: stripe, top: (seed * 97) % 1000, left: 0 }])
    .jpeg({ quality: 80 })
    .toFile(file);
}

/** Every file under `folder`, with a hash of its bytes. */
async function filesOf(folder: string): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    // Folders are skipped, so an extra empty folder would not show in the comparison.
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    // Keyed by the path relative to `folder`, so two snapshots can be compared as plain objects.
    found[relative(folder, file)] = createHash('sha256')
      .update(await readFile(file))
      .digest('hex');
  }
  return found;
}

/**
 * The script's path is relative, so the tests have to run from the repository's root. The buffer
 * is raised to 16 MiB because `execFile` fails a command whose output outgrows it.
 */
const makeApp = (folder: string, project: string) =>
  run('npx', ['tsx', 'tools/content/make-app.ts', folder, '--root', project], { maxBuffer: 16 * 1024 * 1024 });

/**
 * Just the parts of a generated screen that these tests read; the optional ones depend on its
 * kind.
 */
interface MadeScreen {
  kind: string;
  model: { route: string; title: string; hasHeader?: boolean; pictures?: { title: string }[] };
}

/**
 * These are filled in by `beforeAll` and only read by the tests, so the tests do not depend on
 * each other's order.
 */
let work: string;
let project: string;
let firstRun: Record<string, string>;
let secondRun: Record<string, string>;
let made: { config: { initialRoute: string; appName: string }; screens: MadeScreen[] };
let build: CustomBuild;
const openPhoneOn = chromiumForFile();

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'make-app-'));
  const folder = join(work, 'folder');
  project = join(work, 'project');
  await mkdir(project, { recursive: true });
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'app.yaml'), APP_YAML);
  let seed = 1;
  for (const [gallery, names] of Object.entries(GALLERIES)) {
    await mkdir(join(folder, gallery));
    // `seed += 1` yields the raised value, so the nine gallery pictures get seeds 2 to 10 and no
    // two are drawn alike.
    for (const name of names) await makePicture(join(folder, gallery, name), (seed += 1));
  }
  await makePicture(join(folder, 'entry.jpg'), 99);

  await makeApp(folder, project);
  // The snapshot has to be taken before the second run, which writes into the same project.
  firstRun = await filesOf(project);
  await makeApp(folder, project);
  secondRun = await filesOf(project);
  made = JSON.parse(await readFile(join(project, 'content', 'app.json'), 'utf8')) as typeof made;
  build = await serveBuildFrom(join(work, 'build'), join(project, 'content', 'app.json'), join(project, 'public'));
}, 240_000);

afterAll(async () => {
  // The build is missing if an earlier step of the setup failed; the folder is still removed after
  // that.
  await build?.close();
  await rm(work, { recursive: true, force: true });
});

describe('an app made from a folder of pictures', () => {
  it('is written again byte for byte by a second run on the same folder', () => {
    // One file for each of the 3, 2 and 4 gallery pictures and one for the entry picture, 10 in
    // all. It also keeps the comparison below from passing on two empty results.
    expect(Object.keys(firstRun).filter((f) => f.startsWith('public')).length).toBe(3 + 2 + 4 + 1);
    expect(secondRun).toEqual(firstRun);
  });

  it('opens on its entry picture, shows its dashboard of three galleries, a gallery and the viewer', async () => {
    const { page, errors, outside } = await openPhoneOn({ baseUrl: build.baseUrl });
    const galleries = made.screens.filter((s) => s.kind === 'photoGallery').map((s) => s.model);
    // There may be several dashboards; the one with a header is the main one.
    const main = made.screens.find((s) => s.kind === 'dashboard' && s.model.hasHeader)!.model;
    // Galleries come in folder-name order.
    expect(galleries.map((g) => g.title)).toEqual(Object.keys(GALLERIES).sort());

    await page.goto(build.baseUrl + '/');
    await expect.poll(() => visibleRoute(page)).toBe(made.config.initialRoute);
    await settled(page);
    // A tap on the entry picture leads on to the main dashboard.
    await page.touchscreen.tap(206, 600);
    await expect.poll(() => visibleRoute(page)).toBe(main.route);
    await settled(page);
    await expect.poll(() => page.title()).toBe('Folder Test Walls');
    for (const title of Object.keys(GALLERIES)) {
      await expect.poll(() => visiblePage(page).getByText(title, { exact: true }).count()).toBeGreaterThan(0);
    }

    const embers = galleries.find((g) => g.title === 'Embers')!;
    await visiblePage(page).getByText('Embers', { exact: true }).first().click();
    await expect.poll(() => visibleRoute(page)).toBe(embers.route);
    const tiles = visiblePage(page).locator('.gallery-tile');
    await expect.poll(() => tiles.count()).toBe(GALLERIES.Embers?.length);
    // `every` is true for an empty list, so the tile count is awaited first. A natural width above
    // 0 means that the image has loaded and decoded.
    await expect
      .poll(() =>
        tiles.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);

    await tiles.nth(1).click();
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    // Both indexes count from 0, so the second tile must open the second picture.
    expect(await viewer(page).locator('.viewer-title').textContent()).toBe(embers.pictures?.[1]?.title);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it('titles pictures after their file names, shows the title in the gallery and the viewer, and search finds the gallery by a word of it', async () => {
    const { page, errors, outside } = await openPhoneOn({ baseUrl: build.baseUrl });
    const tides = made.screens.find((s) => s.kind === 'photoGallery' && s.model.title === 'Tides')!.model;
    // Spreading counts code points, so the emoji is one character; `length` would count it as two
    // and give 72.
    expect([...LONG_TITLE]).toHaveLength(71);
    expect(tides.pictures?.map((p) => p.title)).toEqual([LONG_TITLE, 'Zwielicht']);

    await page.goto(build.baseUrl + made.config.initialRoute);
    await expect.poll(() => visibleRoute(page)).toBe(made.config.initialRoute);
    await settled(page);
    await page.touchscreen.tap(206, 600);
    await settled(page);
    const search = visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' });
    // `touchscreen.tap` takes coordinates, so the button's centre is worked out: x 300 and width
    // 50 give 325. Without a box the tap lands at 0, 0 and the focus check below fails.
    const box = await search.boundingBox();
    await page.touchscreen.tap((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    const field = visiblePage(page).getByRole('searchbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type(TITLE_WORD);
    const rows = visiblePage(page).locator('.search-result-row');
    // The word stands in a picture's title, yet the row names the gallery that holds the picture,
    // and no other gallery may appear.
    await expect.poll(() => rows.allTextContents()).toEqual(['Tides']);

    await rows.first().click();
    await expect.poll(() => visibleRoute(page)).toBe(tides.route);
    const tiles = visiblePage(page).locator('.gallery-tile');
    await expect.poll(() => tiles.count()).toBe(2);
    // The label may say more than the title, so it only has to contain it.
    expect(await tiles.first().getAttribute('aria-label')).toContain(LONG_TITLE);
    await settled(page);
    await tiles.first().click();
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    expect(await viewer(page).locator('.viewer-title').textContent()).toBe(LONG_TITLE);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});
