// Search time per keystroke: `SearchSource.search` for each prefix of a few queries typed character by
// character, on this build's model and on models a hundred times larger, beside a plain lower-cased
// substring scan over the same joined tag strings. Medians and 95th percentiles over all keystrokes
// of a query, after warm-up. Run: npx tsx bench/search.bench.ts [repetitions]. Prints figures;
// asserts nothing.
import { buildScreens, generatedDescription, type PhotoGalleryModel, type RouteEntry } from '../src/model/index.ts';
import { SearchSource, type SearchContext } from '../src/search/search-source.ts';

const repetitions = Number(process.argv[2] ?? 200);
const WARM_UP = 20;

interface NamedModel {
  readonly name: string;
  readonly context: SearchContext;
}

interface Row {
  readonly query: string;
  readonly model: string;
  readonly keystrokes: number;
  readonly matched: number;
  readonly search: Summary;
  readonly scan: Summary;
}

interface Summary {
  readonly median: number;
  readonly p95: number;
}

/**
 * The build's entries repeated `times` times with distinct routes. With `distinctTags` every copy's
 * picture titles carry the copy's number, so the matcher sees `times` as many strings; without, equal
 * tags group and the matcher sees the build's strings only.
 */
function repeatedModel(screens: readonly RouteEntry[], times: number, distinctTags: boolean): RouteEntry[] {
  const copies: RouteEntry[] = [];
  for (let copy = 0; copy < times; copy += 1) {
    for (const entry of screens) {
      const model = entry.model;
      const tags =
        distinctTags && model.tags.length > 0
          ? [...model.tags.slice(0, 2), ...model.tags.slice(2).map((t) => `${t} ${copy}`)]
          : model.tags;
      copies.push({ ...entry, model: { ...model, route: `${model.route}_${copy}`, tags } } as RouteEntry);
    }
  }
  return copies;
}

function models(): NamedModel[] {
  const screens = buildScreens(generatedDescription);
  return [
    { name: 'this build', context: { screens } },
    { name: 'x100, same tags', context: { screens: repeatedModel(screens, 100, false) } },
    { name: 'x100, distinct tags', context: { screens: repeatedModel(screens, 100, true) } },
  ];
}

/** Realistic queries: a word every gallery's tags begin with, two words, and a gallery's first title. */
function queries(screens: readonly RouteEntry[]): string[] {
  const gallery = screens.map((e) => e.model).find((m): m is PhotoGalleryModel => m.kind === 'photoGallery');
  return ['gallery', 'sample name', gallery?.pictures[0]?.title ?? 'photo'];
}

/** The texts a search field sends while the query is typed, less those that the holder does not search. */
function keystrokes(query: string): string[] {
  return Array.from(query, (_, i) => query.slice(0, i + 1)).filter((t) => t.length < 2 || !t.endsWith(' '));
}

/** The baseline: each screen's joined tags, lower-cased, tested for the lower-cased text. */
function substringScan(text: string, context: SearchContext): number {
  const needle = text.toLowerCase();
  let found = 0;
  for (const { model } of context.screens) {
    if (model.tags.length > 0 && model.tags.join(' ').toLowerCase().includes(needle)) found += 1;
  }
  return found;
}

function summary(milliseconds: number[]): Summary {
  const sorted = [...milliseconds].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95) };
}

/** Times `work` on every keystroke, `repetitions` times each after a warm-up, interleaving the keystrokes. */
async function timeKeystrokes(texts: string[], work: (text: string) => unknown): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i += 1) for (const text of texts) await work(text);
  const times: number[] = [];
  for (let i = 0; i < repetitions; i += 1) {
    for (const text of texts) {
      const start = performance.now();
      await work(text);
      times.push(performance.now() - start);
    }
  }
  return times;
}

async function measureNode(): Promise<Row[]> {
  const rows: Row[] = [];
  const all = models();
  for (const query of queries(all[0]?.context.screens ?? [])) {
    const texts = keystrokes(query);
    for (const { name, context } of all) {
      const source = new SearchSource();
      const matched = (await source.search(query, context)).length;
      const search = summary(await timeKeystrokes(texts, (text) => source.search(text, context)));
      const scan = summary(await timeKeystrokes(texts, (text) => substringScan(text, context)));
      rows.push({ query, model: name, keystrokes: texts.length, matched, search, scan });
    }
  }
  return rows;
}

function printTable(title: string, rows: Row[]): void {
  const ms = (n: number) => n.toFixed(3).padStart(9);
  console.log(title);
  console.log(
    `${'query'.padEnd(26)}${'model'.padEnd(22)}${'keys'.padStart(5)}${'found'.padStart(7)}` +
      `${'search med'.padStart(12)}${'p95'.padStart(9)}${'scan med'.padStart(12)}${'p95'.padStart(9)}   (ms)`,
  );
  for (const r of rows) {
    console.log(
      `${JSON.stringify(r.query).padEnd(26)}${r.model.padEnd(22)}${String(r.keystrokes).padStart(5)}` +
        `${String(r.matched).padStart(7)}   ${ms(r.search.median)}${ms(r.search.p95)}   ${ms(r.scan.median)}${ms(r.scan.p95)}`,
    );
  }
}

printTable(
  `search per keystroke in Node ${process.version}, ${repetitions} repetitions after ${WARM_UP} warm-up rounds`,
  await measureNode(),
);
