/*
 * Exercises `makeApp` end to end against real files: a test builds a source folder of small
 * generated pictures and YAML text, runs the maker into an empty project root, then reads back
 * what was written or the problems returned. `makeFolder` lays out the source, `description` and
 * `galleries` read the result, and `snapshot` compares whole directory trees before and after a
 * run. The three paths are shared module state, reset for each test, so the tests depend on
 * running one at a time within this file. The last blocks check the sort order, the README's list
 * of keys and the command line, which runs in a child process.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Description } from '../../../src/model/description-schema';
import { validateDescription } from '../validate-description';
import { appFileSchema, galleryFileSchema } from './app-settings';
import { naturalCompare } from './file-order';
import { makeApp } from './make-app';
import { formatFolderProblem, knownKeys } from './settings-file';
import { fileChecksums } from '../testing/file-checksums.ts';

/**
 * Parent of everything a test writes. Files that must lie outside the source folder, such as the
 * targets of symbolic links, go directly in here so that they are cleaned up too.
 */
let work: string;
/**
 * Source folder given to the maker. The setup only sets the path; the directory appears when
 * `makeFolder` runs, so a helper that writes into it without creating parents has to come
 * afterwards.
 */
let folder: string;
/**
 * Project root the maker writes to, with `content`, `public` and, in some tests, `android` beneath
 * it. It starts out empty.
 */
let root: string;

// The paths get their values here, after vitest has collected the tests. Tables passed to
// `it.each` are built earlier, which is why their entries that use these paths are functions.
beforeEach(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'make-app-'));
  folder = path.join(work, 'folder');
  root = path.join(work, 'project');
  await mkdir(root);
});

// Removing the one parent takes the source, the output and any link targets with it. Links are
// deleted as links, not followed.
afterEach(async () => {
  await rm(work, { recursive: true, force: true });
});

/**
 * Writes a flat 36×78 picture and creates its parent directory, which is also how gallery folders
 * come into being. The encoding follows `format`, not the extension, so the caller must keep the
 * two in step. `hue` is only the red channel; different values give pictures with different
 * content.
 */
async function picture(file: string, hue: number, format: 'jpeg' | 'png' | 'webp' = 'jpeg') {
  await mkdir(path.dirname(file), { recursive: true });
  const image = sharp({ create: { width: 36, height: 78, channels: 3, background: { r: hue, g: 120, b: 200 } } });
  await image.toFormat(format).toFile(file);
}

/** A JPEG stored on its side, its EXIF orientation saying to turn it upright. */
async function turnedPicture(file: string) {
  // The orientation is only a tag: the stored pixels stay 36×78, and turning them upright gives
  // 78×36, the size the command-line test expects in its warning. No directory is created here, so
  // the gallery folder must exist already.
  await sharp({ create: { width: 36, height: 78, channels: 3, background: '#406080' } })
    .withMetadata({ orientation: 6 })
    .jpeg()
    .toFile(file);
}

/**
 * What `makeFolder` should lay out. A field left out takes that function's default, while one that
 * is given replaces the default entirely.
 */
interface FolderSpec {
  /**
   * The complete text of app.yaml. To keep the required name and id, a test has to put `APP` in
   * front of its own lines.
   */
  app?: string;
  /** Gallery folder → its picture file names (and an optional gallery.yaml). */
  galleries?: Record<string, { pictures: string[]; yaml?: string }>;
  /**
   * Further text files, keyed by their path relative to the source folder.
   */
  extra?: Record<string, string>;
}

const APP = 'name: Test Wallpapers\nid: org.example.testwalls\n';
/**
 * The default galleries: six pictures, seven with the entry picture. The order differs from the
 * sorted one in two places, Gamma before Delta and a-10 before a-2, so output that merely kept
 * this order would fail. The set also covers PNG, WebP and an upper-case extension.
 */
const FOUR = {
  Alpha: { pictures: ['a-10.jpg', 'a-2.jpg', 'a-1.png'] },
  Beta: { pictures: ['b.jpg'] },
  Gamma: { pictures: ['g.webp'] },
  Delta: { pictures: ['d.JPEG'] },
};

/**
 * Writes into the folder without clearing it, so a second call in the same test would add to the
 * first. `entry.jpg` comes last and is present in each layout, even one that asks for a single
 * gallery.
 */
async function makeFolder({ app = APP, galleries = FOUR, extra = {} }: FolderSpec = {}) {
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, 'app.yaml'), app);
  // Raised before each use, so the six default pictures get 30, 50 and so on up to 130, all
  // distinct from the entry picture's 250.
  let hue = 10;
  for (const [name, gallery] of Object.entries(galleries)) {
    for (const file of gallery.pictures) {
      const ext = path.extname(file).toLowerCase();
      // The extension is lower-cased first, so `d.JPEG` is encoded as a JPEG. Any extension other
      // than .png and .webp also ends up as a JPEG.
      await picture(
        path.join(folder, name, file),
        (hue += 20),
        ext === '.png' ? 'png' : ext === '.webp' ? 'webp' : 'jpeg',
      );
    }
    // Has to follow the pictures, because `picture` is what creates the gallery's directory. The
    // test against `undefined` lets an empty string still produce an empty gallery.yaml.
    if (gallery.yaml !== undefined) await writeFile(path.join(folder, name, 'gallery.yaml'), gallery.yaml);
  }
  // Parents are created here, so an extra file may sit in a directory that has no pictures.
  for (const [file, text] of Object.entries(extra)) {
    await mkdir(path.dirname(path.join(folder, file)), { recursive: true });
    await writeFile(path.join(folder, file), text);
  }
  await picture(path.join(folder, 'entry.jpg'), 250);
}

/**
 * Reads the written description with a cast and no check of its shape. It rejects when app.json is
 * missing, so tests call it after asserting that the run had no problems.
 */
async function description(): Promise<Description> {
  return JSON.parse(await readFile(path.join(root, 'content', 'app.json'), 'utf8')) as Description;
}

/**
 * Gives one entry per file below `dir`. Comparing two results with `toEqual` shows a file that was
 * added, removed or changed, which is how the tests prove that a refused run wrote nothing.
 */
const snapshot = (dir: string) => fileChecksums(dir);

/**
 * Keeps the order of the screens. Returning `[s]` from the branch where `kind` is checked narrows
 * the type, so callers can read `model.pictures` without a cast.
 */
function galleries(d: Description) {
  return d.screens.flatMap((s) => (s.kind === 'photoGallery' ? [s] : []));
}

describe('makeApp', () => {
  it('makes a description that validates, with the default dashboard layout and the gallery picture rules', async () => {
    // The old picture and variant are placed in the project root, not the source, to stand for an
    // earlier run's output. Both must be gone afterwards, the variants together with their
    // directory.
    await makeFolder();
    // What an earlier app left: replaced, with the variants made from it.
    await picture(path.join(root, 'public', 'downloaded_assets', 'file_1000000000000.jpg'), 1);
    await picture(path.join(root, 'public', 'variants', 'old.webp'), 1, 'webp');
    const result = await makeApp({ folder, root });
    expect(result.problems).toEqual([]);
    expect(existsSync(path.join(root, 'public', 'downloaded_assets', 'file_1000000000000.jpg'))).toBe(false);
    expect(existsSync(path.join(root, 'public', 'variants'))).toBe(false);

    const d = await description();
    const assets = path.join(root, 'public');
    // Picture paths in the description are relative to `public`. Looking each one up on disk makes
    // a picture that is named but was not written count as a validation error.
    expect(validateDescription(d, { assetExists: (p) => existsSync(path.join(assets, p)) })).toEqual([]);
    expect(d.config).toMatchObject({ appName: 'Test Wallpapers', appId: 'org.example.testwalls', appVersion: '1.0.0' });
    expect(d.screens.map((s) => s.kind)).toEqual([
      'photoGallery',
      'photoGallery',
      'photoGallery',
      'photoGallery',
      'dashboard',
      'dashboard',
      'about',
    ]);

    // Folder-name order; the first three in the two-by-two block, the rest full width.
    const [main] = d.screens.filter((s) => s.kind === 'dashboard' && s.model.navigationStyle === 'drawer');
    // Fails with a clear message if there is no drawer dashboard, and narrows the type so that
    // `main.model.items` can be read below.
    if (main?.kind !== 'dashboard') throw new Error('no main dashboard');
    // A dashboard item does not hold its card. It names a screen by route in `owner` and a
    // component of that screen in `key`, so title and span are both looked up on the gallery
    // screen.
    const cards = main.model.items.map((link) => {
      const owner = d.screens.find((s) => s.model.route === link.owner);
      const card = owner?.components[link.key];
      return { title: owner?.model.title, span: card && 'span' in card ? card.span : undefined };
    });
    // Alpha takes one column and two cells, Beta and Delta one cell each: 2 + 1 + 1 fills the four
    // cells of the block. Gamma, the fourth, spans both columns. Delta before Gamma shows that the
    // folders were sorted.
    expect(cards).toEqual([
      { title: 'Alpha', span: { columnSpan: 1, cellCount: 2 } },
      { title: 'Beta', span: { columnSpan: 1, cellCount: 1 } },
      { title: 'Delta', span: { columnSpan: 1, cellCount: 1 } },
      { title: 'Gamma', span: { columnSpan: 2, cellCount: 1 } },
    ]);

    // Natural file-name order, titled after the file names; WebP comes as JPEG, PNG stays PNG.
    const [alpha, , , gamma] = galleries(d);
    // The names split into "a-", a number and the extension, so 1, 2 and 10 compare as numbers and
    // a-10 comes last, although "10" sorts before "2" as text. The hyphen turns into a space in
    // both title and file name.
    expect(alpha?.model.pictures.map((p) => [p.title, p.fileName, p.image.split('.').pop()])).toEqual([
      ['a 1', 'a 1.png', 'png'],
      ['a 2', 'a 2.jpg', 'jpg'],
      ['a 10', 'a 10.jpg', 'jpg'],
    ]);
    expect(gamma?.model.pictures[0]?.fileName).toBe('g.jpg');
    // The digit counts are fixed by the ranges used for ids: 1500000000 plus less than 500000000
    // stays at ten digits, and 1500000000000 plus less than 500000000000 stays at thirteen.
    expect(gamma?.model.pictures[0]?.image).toMatch(
      /^downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.jpg$/,
    );
    const entry = d.screens.find((s) => s.kind === 'dashboard' && s.model.navigationStyle === 'none');
    // The entry picture belongs to no gallery, so its path has no owner directory between
    // `downloaded_assets` and the file.
    expect(entry?.model.backgroundImage).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
  });

  // Only an explicit `false` reaches the description. `true` behaves as if the line were left out,
  // and the key is absent from the JSON in both cases.
  it.each([
    ['left out', '', undefined],
    ['true', 'favorites: true\n', undefined],
    ['false', 'favorites: false\n', false],
  ])('carries favorites %s into the description', async (_case, line, expected) => {
    await makeFolder({ app: `${APP}${line}` });
    const result = await makeApp({ folder, root });
    expect(result.problems).toEqual([]);
    expect((await description()).config.favorites).toBe(expected);
  });

  it('writes the same bytes when run again on the same folder', async () => {
    await makeFolder();
    expect((await makeApp({ folder, root })).problems).toEqual([]);
    // Taken after the first run and compared after a second one into the same root, so this covers
    // both stable ids and names and a clean replacement of the previous output.
    const first = {
      content: await snapshot(path.join(root, 'content')),
      assets: await snapshot(path.join(root, 'public')),
    };
    // Six gallery pictures and the entry picture. The count also keeps the comparison below from
    // passing on two empty trees.
    expect(Object.keys(first.assets)).toHaveLength(7);

    expect((await makeApp({ folder, root })).problems).toEqual([]);
    expect({
      content: await snapshot(path.join(root, 'content')),
      assets: await snapshot(path.join(root, 'public')),
    }).toEqual(first);
  });

  it('honours gallery.yaml and ignores files that are not pictures', async () => {
    // Alpha overrides its title, columns, cover and titles; Beta only its order. The extra files
    // cover a text file, a hidden file, an image type that is not taken, and a file beside the
    // galleries.
    await makeFolder({
      galleries: {
        Alpha: {
          pictures: ['1.jpg', '2.jpg', '3.jpg'],
          yaml: 'title: First Light\ncolumns: 3\ncover: 2.jpg\ntitles: numbered\n',
        },
        Beta: { pictures: ['b.jpg'], yaml: 'order: -1\n' },
      },
      extra: {
        'Alpha/notes.txt': 'not a picture',
        'Alpha/.DS_Store': '',
        'Alpha/clip.gif': 'GIF89a',
        'README.md': '#',
      },
    });
    expect((await makeApp({ folder, root })).problems).toEqual([]);

    // Beta comes first because its order of -1 puts it ahead of Alpha, which sets none. By folder
    // name alone it would be second.
    const [beta, alpha] = galleries(await description());
    expect(beta?.model.title).toBe('Beta');
    expect(beta?.model.pictures.map((p) => p.title)).toEqual(['b']);
    expect(alpha?.model).toMatchObject({ title: 'First Light', columnCount: 3 });
    // Numbered titles count down: with three pictures, 1.jpg gets (3) and 3.jpg gets (1). The
    // pictures themselves stay in natural file order.
    expect(alpha?.model.pictures.map((p) => p.title)).toEqual([
      'First Light (3)',
      'First Light (2)',
      'First Light (1)',
    ]);
    // The cover is 2.jpg, the second picture in natural order, so the card must show the same
    // image as index 1.
    const card = Object.values(alpha?.components ?? {})[0];
    expect(card && 'image' in card ? card.image : null).toBe(alpha?.model.pictures[1]?.image);
    // Three pictures of Alpha, one of Beta and the entry picture. A copied clip.gif would make it
    // six.
    expect(Object.keys(await snapshot(path.join(root, 'public', 'downloaded_assets')))).toHaveLength(5);
  });

  // Sea holds Dawn.jpg and Dawn.png, which give the same title when titled by file name, so the
  // second becomes "Dawn (2)". That suffix counts up, unlike numbered titles, where the first of
  // two pictures is (2). An undefined `skyYaml` means that Sky has no gallery.yaml at all.
  it.each([
    ['app.yaml numbers every gallery', 'titles: numbered\n', undefined, ['Sea (2)', 'Sea (1)'], ['Sky (1)']],
    ['gallery.yaml wins over app.yaml', 'titles: numbered\n', 'titles: files\n', ['Sea (2)', 'Sea (1)'], ['Blue hour']],
    ['gallery.yaml numbers its own', '', 'titles: numbered\n', ['Dawn', 'Dawn (2)'], ['Sky (1)']],
  ])('titles: %s', async (_case, app, skyYaml, sea, sky) => {
    await makeFolder({
      app: `${APP}${app}`,
      galleries: { Sea: { pictures: ['Dawn.jpg', 'Dawn.png'] }, Sky: { pictures: ['Blue_hour.jpg'], yaml: skyYaml } },
    });
    expect((await makeApp({ folder, root })).problems).toEqual([]);
    const titles = galleries(await description()).map((g) => g.model.pictures.map((p) => p.title));
    expect(titles).toEqual([sea, sky]);
  });

  // A file name is checked as text only where it becomes the picture's title. With numbered titles
  // the same file is accepted, since its name is not shown.
  it.each([
    [
      'refuses',
      '',
      ['Alpha/javascript:alert(1).jpg: the file\'s name is the picture\'s title: text starting "javascript:"'],
    ],
    ['takes it numbered', 'titles: numbered\n', []],
  ])('%s a file name that reads as a javascript: address', async (_case, app, expected) => {
    await makeFolder({ app: `${APP}${app}`, galleries: { Alpha: { pictures: ['javascript:alert(1).jpg', 'b.jpg'] } } });
    const result = await makeApp({ folder, root });
    // Cuts the explanation off the end of the message, so the table holds just the part that names
    // the file and the matched text.
    const shown = result.problems.map((p) => formatFolderProblem(p).replace(/ is refused.*$/, ''));
    expect(shown).toEqual(expected);
    // The expected list decides the outcome too: no problems means that app.json must exist, any
    // problem means that it must not.
    expect(existsSync(path.join(root, 'content', 'app.json'))).toBe(expected.length === 0);
  });

  it('names each picture by the format it holds: PNG for a WebP with transparency, JPEG for one without', async () => {
    await makeFolder({ galleries: { Alpha: { pictures: ['opaque.webp', 'png-named.jpg'] } } });
    // Added after `makeFolder`, which can only write opaque pictures. Below, the JPEG that
    // `makeFolder` wrote as png-named.jpg is overwritten with PNG bytes, so its extension and its
    // content disagree.
    await sharp({ create: { width: 20, height: 40, channels: 4, background: { r: 9, g: 9, b: 9, alpha: 0.5 } } })
      .webp()
      .toFile(path.join(folder, 'Alpha', 'clear.webp'));
    await sharp({ create: { width: 20, height: 40, channels: 3, background: '#123456' } })
      .png()
      .toFile(path.join(folder, 'Alpha', 'png-named.jpg'));
    expect((await makeApp({ folder, root })).problems).toEqual([]);

    const [alpha] = galleries(await description());
    const written = await Promise.all(
      (alpha?.model.pictures ?? []).map(async (p) => {
        // The format is read from the written file's bytes and set beside its extension. Pictures
        // arrive in the order clear, opaque, png-named; the last must come out as PNG because of
        // what it holds, despite its .jpg name.
        const { format, hasAlpha } = await sharp(path.join(root, 'public', p.image)).metadata();
        return [p.image.split('.').pop(), format, hasAlpha];
      }),
    );
    expect(written).toEqual([
      ['png', 'png', true],
      ['jpg', 'jpeg', false],
      ['png', 'png', false],
    ]);
  });

  it('prints contrast warnings for app.yaml colours without failing', async () => {
    await makeFolder({ app: `${APP}colours:\n  appBar: '#FFD0D0'\n  appBarTitle: '#FFFFFF'\n` });
    const result = await makeApp({ folder, root });
    expect(result.problems).toEqual([]);
    expect(result.warnings).toContainEqual(
      expect.objectContaining({ file: 'app.yaml', line: 5, field: 'colours.appBarTitle' }),
    );
  });

  // One wording shared by the rows for a missing, an empty and a malformed id.
  const ID_RULE =
    'a reverse-domain id (exactly three lower-case labels, each a letter and then letters, digits or "_", ' +
    'no "_" in the first; e.g. com.example.walls)';
  // Each row is a YAML text and the one message it must give. A present value is reported with its
  // line; a missing key has none to point to, so only the file and field appear. Suggestions come
  // with the full path, as in `colours.primary` for `colour.primry`.
  it.each([
    [
      `${APP}colour:\n  primry: '#206150'\n`,
      'app.yaml:4: unknown key `colour.primry` — did you mean `colours.primary`?',
    ],
    [
      `${APP}dashboard:\n  groups:\n    - titel: X\n      galleries: [Alpha]\n`,
      'app.yaml:5: unknown key `dashboard.groups[0].titel` — did you mean `dashboard.groups[0].title`?',
    ],
    ['id: org.example.testwalls\n', "app.yaml name: required: the app's title (text)"],
    ['name: Test\n', `app.yaml id: required: ${ID_RULE}`],
    ['name: Test\nid:\n', `app.yaml:2 id: an empty value is not ${ID_RULE}`],
    ['name: Test\nid: My App\n', `app.yaml:2 id: "My App" is not ${ID_RULE}`],
    [`${APP}versionCode: 0\n`, 'app.yaml:3 versionCode: 0 is not a whole number, 1 or more'],
    [`${APP}version: 1.0\n`, 'app.yaml:3 version: 1.0 is not a version "major.minor.patch", quoted'],
    [
      `${APP}colours:\n  primary: #206150\n`,
      'app.yaml:4 colours.primary: an empty value is not a colour ("#RRGGBB" or "#AARRGGBB", quoted): ' +
        'an unquoted # starts a YAML comment',
    ],
    [
      `${APP}colours:\n  appBarTitle: white\n`,
      'app.yaml:4 colours.appBarTitle: "white" is not a colour ("#RRGGBB" or "#AARRGGBB", quoted)',
    ],
    [
      `${APP}dashboard:\n  groups:\n    - galleries:\n        - Alpha\n        - Alfa\n`,
      'app.yaml:7 dashboard.groups[0].galleries[1]: "Alfa" is not a gallery (a sub-folder with pictures) — ' +
        'did you mean "Alpha"?',
    ],
    [
      `${APP}dashboard:\n  groups:\n    - title: X\n`,
      'app.yaml:5 dashboard.groups[0].galleries: required: a list of gallery folder names',
    ],
    [
      `${APP}colours: [\n`,
      'app.yaml:4: Flow sequence in block collection must be sufficiently indented and end with a ]',
    ],
    [
      `${APP}about:\n  text: ' JavaScript:x'\n`,
      'app.yaml:4 about.text: " JavaScript:x": text starting "javascript:" is refused: it reads as an address that runs code or opens local data',
    ],
    ['title: Night\ncolumns: 9\n', 'Alpha/gallery.yaml:2 columns: 9 is not from 1 to 6'],
    ['columns: two\n', 'Alpha/gallery.yaml:1 columns: "two" is not a whole number from 1 to 6'],
    ['titel: X\n', 'Alpha/gallery.yaml:1: unknown key `titel` — did you mean `title`?'],
    [
      'order: 1\ncover: a.jgp\n',
      'Alpha/gallery.yaml:2 cover: "a.jgp" is not one of the gallery\'s pictures — did you mean "a.jpg"?',
    ],
  ])('reports %j as %j, with its line and the value found', async (yaml, expected) => {
    // The expected message says which file the YAML belongs to: the prefix "Alpha/" puts it in the
    // gallery's gallery.yaml, with the default app.yaml; otherwise it replaces app.yaml.
    const gallery = expected.startsWith('Alpha/');
    await makeFolder({
      ...(gallery ? {} : { app: yaml }),
      galleries: { Alpha: { pictures: ['a.jpg'], ...(gallery ? { yaml } : {}) } },
    });
    const result = await makeApp({ folder, root });
    // Comparing the whole list also proves that one mistake is reported once, with no follow-on
    // problems.
    expect(result.problems.map(formatFolderProblem)).toEqual([expected]);
  });

  it('lists every problem of the folder in one run, and writes nothing', async () => {
    await makeFolder({
      app: [
        'name: Test Wallpapers',
        'colour:',
        "  primry: '#206150'",
        'colours:',
        '  appBarTitle: white',
        'dashboard:',
        '  groups:',
        '    - galleries: [Alpha, Night]',
      ].join('\n'),
      galleries: {
        Alpha: { pictures: ['a.jpg', 'broken.jpg'], yaml: 'cover: none.jpg\n' },
        Beta: { pictures: ['b.jpg'], yaml: 'columns: [\n' },
        Gamma: { pictures: ['g.jpg'] },
      },
      extra: { 'Gamma/empty.png': '' },
    });
    const broken = path.join(folder, 'Alpha', 'broken.jpg');
    const whole = await readFile(broken);
    // Keeps the first half of the bytes, so the end of the JPEG is missing. The picture has to be
    // written whole first, which `makeFolder` did above.
    await writeFile(broken, whole.subarray(0, whole.length >> 1));
    await picture(path.join(work, 'outside.jpg'), 5);
    // The link leads to a well-formed picture, so being a link is the only reason to refuse it.
    await symlink(path.join(work, 'outside.jpg'), path.join(folder, 'Gamma', 'linked.jpg'));
    await mkdir(path.join(root, 'content'));
    await writeFile(path.join(root, 'content', 'app.json'), '{"kept": true}\n');
    // Taken once the earlier app.json is in place, so the final comparison shows that the failed
    // run left that file alone.
    const before = await snapshot(root);

    const result = await makeApp({ folder, root });
    // The order is part of the check: app.yaml with its missing key first and the rest by line,
    // then the gallery files, the link, and last the pictures that could not be read. A syntax
    // error in Beta's file does not hide the problems of the other galleries. "Night" resembles no
    // gallery, so it gets no suggestion.
    expect(result.problems.map(formatFolderProblem)).toEqual([
      `app.yaml id: required: ${ID_RULE}`,
      'app.yaml:3: unknown key `colour.primry` — did you mean `colours.primary`?',
      'app.yaml:5 colours.appBarTitle: "white" is not a colour ("#RRGGBB" or "#AARRGGBB", quoted)',
      'app.yaml:8 dashboard.groups[0].galleries[1]: "Night" is not a gallery (a sub-folder with pictures)',
      'Alpha/gallery.yaml:1 cover: "none.jpg" is not one of the gallery\'s pictures',
      'Beta/gallery.yaml:2: Flow sequence in block collection must be sufficiently indented and end with a ]',
      'Gamma/linked.jpg: is a symbolic link; put the file itself in the folder',
      'Alpha/broken.jpg: the picture is truncated or damaged',
      'Gamma/empty.png: the file is empty',
    ]);
    expect(await snapshot(root)).toEqual(before);
  });
});

describe('makeApp: warnings and notes', () => {
  // Gives a value to each of the five settings that the next test expects to be flagged when
  // app.yaml leaves them out. The last empty entry ends the text with a line break.
  const OWN_SETTINGS = [
    'events:',
    '  baseUrl: https://events.walls.app',
    '  appKey: 6b1e2f3a-4c5d-4e6f-8a7b-9c0d1e2f3a4b',
    "  signingKey: 'a1b2c3d4'",
    'crashReporting:',
    '  dsn: https://fedcba9876543210fedcba9876543210@o123456.ingest.reports.io/987',
    "  buildId: '2024061'",
    'ads:',
    '  interstitial: [ca-app-pub-1234567890123456/1111111111]',
    '  placement: []',
    'about:',
    '  website: https://walls.app/',
    '  contact: hello@walls.app',
    'analytics:',
    "  projectId: '1234567'",
    '',
  ].join('\n');

  it('warns of a small icon and launch screen and of placeholders, and notes what it changed, all relative to the folder', async () => {
    await makeFolder({ galleries: { Alpha: { pictures: ['a.jpg', 'b.webp'] } } });
    await turnedPicture(path.join(folder, 'Alpha', 'a.jpg'));
    await sharp({ create: { width: 300, height: 300, channels: 3, background: '#206150' } })
      .png()
      .toFile(path.join(folder, 'icon.png'));
    await sharp({ create: { width: 800, height: 800, channels: 3, background: '#F1F7F5' } })
      .png()
      .toFile(path.join(folder, 'splash.png'));

    const result = await makeApp({ folder, root });
    expect(result.problems).toEqual([]);
    const warnings = result.warnings.map(formatFolderProblem);
    // Order is free and further warnings are allowed here, since the tiny pictures may add their
    // own.
    expect(warnings).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^icon\.png: 300×300 is smaller than an icon's 1024×1024/),
        expect.stringMatching(/^splash\.png: 800×800 is smaller than a launch screen's 2732×2732/),
        expect.stringMatching(/^app\.yaml events\.baseUrl: the placeholder https:\/\/events\.example\.com is in use/),
        expect.stringMatching(/^app\.yaml about\.website: /),
      ]),
    );
    // With a space after the name, the prefix matches only warnings without a line number, because
    // the others read "app.yaml:5". Cutting at the first colon leaves file and field, and this
    // list must match exactly and in order.
    expect(warnings.filter((w) => w.startsWith('app.yaml ')).map((w) => w.split(':')[0])).toEqual([
      'app.yaml events.baseUrl',
      'app.yaml crashReporting.dsn',
      'app.yaml ads.interstitial',
      'app.yaml about.website',
      'app.yaml analytics.projectId',
    ]);
    // Notes are matched in full. The folder has its own icon and launch screen, so no note about
    // the sample pictures appears.
    expect(result.notes).toEqual([
      { file: 'Alpha/a.jpg', message: 'turned upright' },
      { file: 'Alpha/b.webp', message: 'made into a JPEG: the app holds JPEG and PNG pictures' },
    ]);
    // Nothing the tool did is a warning, and no path shown is this machine's.
    expect(warnings.join('\n')).not.toMatch(/turned upright|made into/);
    expect(JSON.stringify([result.warnings, result.notes])).not.toContain(work);
  });

  it("flags none of the maker's own settings", async () => {
    await makeFolder({ app: `${APP}${OWN_SETTINGS}` });
    const result = await makeApp({ folder, root });
    expect(result.problems).toEqual([]);
    // Warnings about other files, such as small pictures, are left out of the comparison.
    expect(result.warnings.filter((w) => w.file === 'app.yaml')).toEqual([]);
  });
});

describe('makeApp refuses what it must not carry into the app', () => {
  /** A JPEG whose scan is cut in the middle, its end marker kept: the header and the structure look whole. */
  async function damage(file: string) {
    const bytes = await readFile(file);
    // FF DA marks the start of a JPEG's compressed scan. The cut falls halfway between it and the
    // end, and FF D9, the end marker, is put back: with the scan at byte 600 of 1000, the first
    // 800 bytes are kept. Only decoding the pixels reveals this damage.
    const scan = bytes.indexOf(Buffer.from([0xff, 0xda]));
    await writeFile(file, Buffer.concat([bytes.subarray(0, (scan + bytes.length) >> 1), Buffer.from([0xff, 0xd9])]));
  }
  /** Replaces `file` of the folder by a link to a well-formed copy of it outside the folder. */
  async function linkOut(file: string, text: string) {
    const outside = path.join(work, `outside-${path.basename(file)}`);
    await writeFile(outside, text);
    // `symlink` fails when the path exists, so the original goes first; `force` lets this work for
    // a file that was never there.
    await rm(path.join(folder, file), { force: true });
    await symlink(outside, path.join(folder, file));
  }

  // The columns are a label, the layout, a step that spoils it and part of the expected message.
  // The step is a function because it needs the finished folder, whose path is not yet set when
  // this table is built.
  it.each<[string, FolderSpec, () => Promise<void>, string]>([
    [
      'a JPEG damaged in the middle',
      { galleries: { Alpha: { pictures: ['a.jpg', 'b.jpg'] } } },
      () => damage(path.join(folder, 'Alpha', 'b.jpg')),
      'Alpha/b.jpg: the picture is damaged: its pixels do not decode',
    ],
    [
      'an entry picture damaged in the middle',
      {},
      () => damage(path.join(folder, 'entry.jpg')),
      'entry.jpg: the picture is damaged: its pixels do not decode',
    ],
    ['app.yaml linked from outside the folder', {}, () => linkOut('app.yaml', APP), 'app.yaml: is a symbolic link'],
    [
      'gallery.yaml linked from outside the folder',
      { galleries: { Alpha: { pictures: ['a.jpg'], yaml: 'columns: 3\n' } } },
      () => linkOut('Alpha/gallery.yaml', 'columns: 3\n'),
      'Alpha/gallery.yaml: is a symbolic link',
    ],
    [
      'a gallery.yaml title that reads as a script address',
      { galleries: { Alpha: { pictures: ['a.jpg'], yaml: 'title: javascript:alert(1)\n' } } },
      async () => {},
      'Alpha/gallery.yaml:1 title: "javascript:alert(1)": text starting "javascript:" is refused',
    ],
    [
      'a folder name, the title, that reads as a script address',
      { galleries: { 'javascript:alert(1)': { pictures: ['a.jpg'] } } },
      async () => {},
      'javascript:alert(1)/: the folder\'s name is the gallery\'s title: text starting "javascript:" is refused',
    ],
    [
      'an app.yaml text that reads as a script address',
      { app: `${APP}about:\n  text: ' JavaScript:alert(1)'\n` },
      async () => {},
      'app.yaml:4 about.text: " JavaScript:alert(1)": text starting "javascript:" is refused',
    ],
  ])('refuses %s, naming the file and field, and writes nothing', async (_case, layout, spoil, expected) => {
    await makeFolder(layout);
    await spoil();
    await mkdir(path.join(root, 'content'));
    await writeFile(path.join(root, 'content', 'app.json'), '{"kept": true}\n');
    // A successful run deletes this old picture, so finding it unchanged shows that the refusal
    // came before any cleaning up.
    await picture(path.join(root, 'public', 'downloaded_assets', 'file_1000000000000.jpg'), 1);
    const before = await snapshot(root);

    const result = await makeApp({ folder, root });
    // One element in the list means exactly one problem; its text only has to contain the expected
    // part.
    expect(result.problems.map(formatFolderProblem)).toEqual([expect.stringContaining(expected)]);
    expect(await snapshot(root)).toEqual(before);
  });
});

describe('makeApp and the native shells', () => {
  it("carries the app's name and id into the native projects, and refuses an icon that is not square before writing anything", async () => {
    // The shell files are read relative to the working directory, so the tests have to be started
    // from the project's root. The maker then edits the copies below `root`, not the project's own
    // files.
    for (const file of ['android/app/build.gradle', 'android/app/src/main/res/values/strings.xml']) {
      await mkdir(path.dirname(path.join(root, file)), { recursive: true });
      await writeFile(path.join(root, file), await readFile(file));
    }
    await makeFolder();
    const made = await makeApp({ folder, root });
    expect(made.problems).toEqual([]);
    // With the icons and launch screens the sample's pictures make, as the folder has none of its own.
    expect(made.nativeChanges).toEqual(
      expect.arrayContaining(['android/app/build.gradle', 'android/app/src/main/res/values/strings.xml']),
    );
    expect(await readFile(path.join(root, 'android/app/build.gradle'), 'utf8')).toMatch(
      /applicationId "org\.example\.testwalls"/,
    );
    expect(await readFile(path.join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8')).toContain(
      '<string name="app_name">Test Wallpapers</string>',
    );
    // No version in app.yaml: 1.0.0, code 10000.
    expect(await readFile(path.join(root, 'android/app/build.gradle'), 'utf8')).toMatch(
      /versionCode 10000\n\s*versionName "1\.0\.0"\n/,
    );

    // `picture` writes 36×78, which is not square. The snapshot below follows a successful run, so
    // it covers the description, the pictures and the edited native files together.
    await picture(path.join(folder, 'icon.png'), 90, 'png');
    const before = await snapshot(root);
    const refused = await makeApp({ folder, root });
    expect(refused.problems).toEqual([{ file: 'icon.png', message: 'an icon is square; this one is 36×78' }]);
    expect(await snapshot(root)).toEqual(before);
  });
});

describe("makeApp and the web build's icon", () => {
  /** A square JPEG stored on its side (left half red, right half blue), its EXIF orientation saying to turn it. */
  async function turnedIcon(file: string) {
    const half = await sharp({ create: { width: 32, height: 64, channels: 3, background: '#0000ff' } })
      .png()
      .toBuffer();
    await sharp({ create: { width: 64, height: 64, channels: 3, background: '#ff0000' } })
      .composite([{ input: half, left: 32, top: 0 }])
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toFile(file);
  }
  // A function because `root` changes with each test.
  const iconFile = () => path.join(root, 'content', 'icon.png');

  it("writes the maker's icon upright as content/icon.png, and a folder without one leaves none", async () => {
    await makeFolder();
    await turnedIcon(path.join(folder, 'icon.jpg'));
    expect((await makeApp({ folder, root })).problems).toEqual([]);
    // Sharp does not apply an orientation tag unless asked, so these are the pixels as stored. A
    // file that was only tagged, not turned, would fail the colour check below.
    const { data, info } = await sharp(iconFile()).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([64, 64]);
    expect((await sharp(iconFile()).metadata()).format).toBe('png');
    // Turned a quarter clockwise: the red half is on top.
    const red = (x: number, y: number) => (data[(y * 64 + x) * info.channels] ?? 0) > 128;
    // The samples lie at heights 8 and 56, well away from the border at 32, where JPEG compression
    // blurs the colours. The first is pixel 8 × 64 + 32 = 544, multiplied by the channel count to
    // reach its red byte.
    expect([red(32, 8), red(32, 56)]).toEqual([true, false]);

    // The second run must remove the icon that the first one wrote; otherwise an old icon would
    // stay with an app that has none.
    await rm(path.join(folder, 'icon.jpg'));
    expect((await makeApp({ folder, root })).problems).toEqual([]);
    expect(existsSync(iconFile())).toBe(false);
    expect(existsSync(path.join(root, 'content', 'app.json'))).toBe(true);
  });

  it('leaves the icon as it was when a run fails', async () => {
    await makeFolder();
    await picture(path.join(folder, 'icon.png'), 90, 'png');
    await mkdir(path.join(root, 'content'));
    // Plain text is enough, because the test compares bytes and the refused run must not touch the
    // file.
    await writeFile(iconFile(), "the last app's icon");
    await writeFile(path.join(root, 'content', 'app.json'), '{"kept": true}\n');
    const before = await snapshot(root);
    expect((await makeApp({ folder, root })).problems).toEqual([
      { file: 'icon.png', message: 'an icon is square; this one is 36×78' },
    ]);
    expect(await snapshot(root)).toEqual(before);
  });
});

describe("makeApp and the shells' version", () => {
  // Used both for reading from the working directory and for the copy below `root`, and it is the
  // name a problem in this file is reported under.
  const GRADLE = 'android/app/build.gradle';
  /** The project's Android shell, its build.gradle changed by `change`. */
  async function shell(change: (text: string) => string = (text) => text) {
    // Only build.gradle passes through `change`; strings.xml is copied as it is, so a test can
    // spoil one file and keep the rest of the shell usable.
    for (const file of [GRADLE, 'android/app/src/main/res/values/strings.xml']) {
      await mkdir(path.dirname(path.join(root, file)), { recursive: true });
      const text = await readFile(file, 'utf8');
      await writeFile(path.join(root, file), file === GRADLE ? change(text) : text);
    }
  }

  // Without `versionCode` the code is derived from the version, 2.0.1 giving 20001. An explicit
  // one wins: 3.4.5 with 77 stays 77.
  it.each([
    ["version: '2.0.1'", 'versionCode 20001', 'versionName "2.0.1"'],
    ["version: '3.4.5'\nversionCode: 77", 'versionCode 77', 'versionName "3.4.5"'],
  ])('writes %j into build.gradle, and a second run changes no byte', async (yaml, code, name) => {
    await shell();
    await makeFolder({ app: `${APP}${yaml}\n` });
    const made = await makeApp({ folder, root });
    expect(made.problems).toEqual([]);
    const gradle = await readFile(path.join(root, GRADLE), 'utf8');
    // The indentation and the two adjacent lines are matched as well, so the edit must replace the
    // values and leave the layout alone.
    expect(gradle).toContain(`        ${code}\n        ${name}\n`);
    // The expected values are taken from the Gradle lines: the text between the quotes is the
    // version, the word after the space is the code. Description and shell are thus held to the
    // same pair.
    expect((await description()).config).toMatchObject({
      appVersion: name.split('"')[1],
      versionCode: Number(code.split(' ')[1]),
    });
    const before = await snapshot(root);
    // `nativeChanges` lists files whose content differs, not files looked at, so a repeated run
    // reports none.
    expect((await makeApp({ folder, root })).nativeChanges).toEqual([]);
    expect(await snapshot(root)).toEqual(before);
  });

  it('refuses a build.gradle without versionName, naming it, and writes nothing', async () => {
    // Removes the whole line, so the maker finds no entry to replace. It has to refuse instead of
    // adding one.
    await shell((text) => text.replace(/^\s*versionName .*\n/m, ''));
    await makeFolder();
    const before = await snapshot(root);
    const refused = await makeApp({ folder, root });
    expect(refused.problems).toEqual([{ file: GRADLE, message: 'no versionName entry' }]);
    expect(await snapshot(root)).toEqual(before);
    expect(existsSync(path.join(root, 'content', 'app.json'))).toBe(false);
  });
});

describe('naturalCompare', () => {
  it('orders numbers by value and everything else by character code', () => {
    const names = ['b.jpg', 'a10.jpg', 'a2.jpg', 'B.jpg', 'a02.jpg', 'a1.png'];
    // "a02" and "a2" have equal numbers once leading zeros are dropped, so the whole names decide
    // and "0" sorts before "2". "a10" follows because 10 has more digits than 2, and "B" comes
    // first because upper case has the lower character codes. The copy is needed as `sort` works
    // in place.
    expect([...names].sort(naturalCompare)).toEqual(['B.jpg', 'a1.png', 'a02.jpg', 'a2.jpg', 'a10.jpg', 'b.jpg']);
  });
});

describe('README', () => {
  it('lists every key of app.yaml and gallery.yaml', async () => {
    // Resolved from this file's location, unlike the shell files above, which depend on the
    // working directory.
    const readme = await readFile(new URL('../../../README.md', import.meta.url), 'utf8');
    // The section is found by its two headings. If either is renamed, `indexOf` gives -1 and the
    // slice no longer covers the right text, so the headings and this line change together.
    const section = readme.slice(readme.indexOf('## Make your own app'), readme.indexOf('## Layout'));
    // Makes sure that `knownKeys` goes down into lists, whose items are written `[]`. Without
    // that, nested keys could be missing from the README unnoticed.
    expect(knownKeys(appFileSchema)).toContain('dashboard.groups[].layout');
    // Drops a key when another one continues it after a dot: `dashboard` goes because
    // `dashboard.groups[].layout` exists. Only keys without such a continuation have to be
    // documented.
    const leaves = (keys: string[]) => keys.filter((k) => !keys.some((other) => other.startsWith(`${k}.`)));
    const missing = [...leaves(knownKeys(appFileSchema)), ...leaves(knownKeys(galleryFileSchema))].filter(
      (key) => !section.includes(`\`${key}\``),
    );
    expect(missing).toEqual([]);
  });
});

describe('npm run make-app', () => {
  // Runs the real command with the same Node binary. `spawnSync` returns a non-zero exit status
  // instead of throwing, so failing calls can be checked like successful ones.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [path.resolve('node_modules/tsx/dist/cli.mjs'), 'tools/content/make-app.ts', ...args], {
      encoding: 'utf8',
    });

  it('prints warnings and notes as two lists, with paths of the folder', async () => {
    await makeFolder({ galleries: { Alpha: { pictures: ['a.jpg'] } } });
    await turnedPicture(path.join(folder, 'Alpha', 'a.jpg'));
    const result = run(folder, '--root', root);
    expect(result.status).toBe(0);
    const lines = result.stdout.split('\n');
    // Collects the lines indented by two spaces that follow a heading and stops at the first other
    // line. A missing heading makes `indexOf` -1 and `start` 0, which returns an empty list.
    const list = (heading: string) => {
      const start = lines.indexOf(heading) + 1;
      const end = lines.findIndex((line, at) => at >= start && !line.startsWith('  '));
      return start > 0 ? lines.slice(start, end) : [];
    };
    expect(list('warnings')).toEqual(
      expect.arrayContaining([expect.stringMatching(/^ {2}Alpha\/a\.jpg: 78×36 is smaller than the screen/)]),
    );
    expect(list('warnings').join('\n')).not.toContain('turned upright');
    // This folder has neither icon nor launch screen, so the two sample pictures are noted after
    // the turned one. Their paths are relative to the project.
    expect(list('notes')).toEqual([
      '  Alpha/a.jpg: turned upright',
      "  tools/content/make-app/sample-icon.png: used as the app's icon: the folder has no icon.png, .jpg, .jpeg or .webp",
      "  tools/content/make-app/sample-splash.png: used as the app's launch screen: the folder has no splash.png, .jpg, .jpeg or .webp",
    ]);
    expect(result.stdout).not.toContain(work);
  });

  // Exit status 2 stands for a wrong call, 1 for a folder with problems and 0 for success. The
  // arguments are functions because the paths are set only before each test. The good folder's
  // seven screens are four galleries, two dashboards and the about screen; its seven pictures are
  // six from galleries and the entry.
  it.each([
    ['--help', (): string[] => ['--help'], 0, 'usage: npm run make-app -- <folder>'],
    ['no folder', (): string[] => [], 2, 'usage:'],
    ['an unknown option', (): string[] => [folder, '--rot', root], 2, "Unknown option '--rot'"],
    ['a folder with a problem', (): string[] => [path.join(work, 'none'), '--root', root], 1, 'nothing was written'],
    ['a good folder', (): string[] => [folder, '--root', root], 0, 'wrote content/app.json (7 screens) and 7 pictures'],
    [
      'the notes of a folder without icon',
      (): string[] => [folder, '--root', root],
      0,
      "  tools/content/make-app/sample-icon.png: used as the app's icon",
    ],
    ['--sample with a folder', (): string[] => ['--sample', folder, '--root', root], 2, 'usage:'],
  ])('%s', async (_case, args, status, expected) => {
    await makeFolder();
    const result = run(...args());
    // Status and output are compared as one object, so a wrong status also shows what the command
    // printed. Both streams are joined, since the table does not say which one carries the text.
    expect({ status: result.status, output: result.stdout + result.stderr }).toEqual({
      status,
      output: expect.stringContaining(expected),
    });
    // `--help` also exits with 0 but makes nothing. It is the successful row with a single
    // argument, so the length check sets it apart.
    expect(existsSync(path.join(root, 'content', 'app.json'))).toBe(status === 0 && args().length > 1);
  });
});
