import { loadGalleryPictures, type AnyScreenModel, type RouteEntry } from '../model';
import { MATCHER_OPTIONS, loadMatcher } from './matcher';

/** What a search runs over: the application model's route entries, in configuration order. */
export interface SearchContext {
  readonly screens: readonly RouteEntry[];
}

interface TagGroup {
  readonly text: string;
  readonly screens: AnyScreenModel[];
}

/** Screens with tags, grouped by their tags joined with single spaces, groups in order of first appearance. */
function groupByTags(entries: readonly RouteEntry[]): TagGroup[] {
  const groups = new Map<string, AnyScreenModel[]>();
  for (const { model } of entries) {
    // Read once the galleries' pictures have loaded, when every screen has its tags.
    const { tags } = model;
    if (!tags?.length) continue;
    const text = tags.join(' ');
    const group = groups.get(text);
    if (group) group.push(model);
    else groups.set(text, [model]);
  }
  return Array.from(groups, ([text, screens]) => ({ text, screens }));
}

type Matcher = Awaited<ReturnType<typeof loadMatcher>>;
/** The part of the matcher a search uses. */
interface FuseInstance {
  search(text: string): readonly { readonly refIndex: number }[];
}

interface Index {
  readonly groups: readonly TagGroup[];
  readonly matcher: FuseInstance | null;
}

/**
 * The groups and the matcher over them, made once per list of entries: the model never changes,
 * so what is derived from it is kept with it rather than rebuilt on every keystroke.
 */
const indexes = new WeakMap<readonly RouteEntry[], Index>();

function indexOf(Fuse: Matcher, screens: readonly RouteEntry[]): Index {
  const known = indexes.get(screens);
  if (known) return known;
  const groups = groupByTags(screens);
  const texts = groups.map((g) => g.text);
  const index: Index = { groups, matcher: groups.length === 0 ? null : new Fuse(texts, MATCHER_OPTIONS) };
  indexes.set(screens, index);
  return index;
}

/** The matcher once it and the galleries' pictures have come: from then on a search has nothing to wait for. */
let ready: Matcher | undefined;

function loadAll(): Promise<Matcher> {
  return Promise.all([loadMatcher(), loadGalleryPictures()]).then(([Fuse]) => (ready = Fuse));
}

function find(Fuse: Matcher, text: string, context: SearchContext): readonly AnyScreenModel[] {
  if (text.length === 0) return [];
  const { groups, matcher } = indexOf(Fuse, context.screens);
  if (!matcher) return [];
  const found = new Set<AnyScreenModel>();
  for (const { refIndex } of matcher.search(text)) {
    for (const screen of groups[refIndex]?.screens ?? []) found.add(screen);
  }
  return [...found];
}

/**
 * Brings what the first search needs, the matcher and the galleries' pictures (for their tags), ahead of
 * it (the field opens, the app idles); with `context`, also the matcher's index over its entries. Never
 * rejects: a failure surfaces in the next search, which loads again.
 */
export function preloadSearch(context?: SearchContext): Promise<void> {
  return loadAll().then(
    (Fuse) => {
      if (context) indexOf(Fuse, context.screens);
    },
    () => undefined,
  );
}

/** Finds screens by their tags. Holds no state of its own; each screen instance has its own. */
export class SearchSource {
  /** Best match first; screens whose tags are equal come together, in route order. */
  async search(text: string, context: SearchContext): Promise<readonly AnyScreenModel[]> {
    // Awaited before anything else, even for answers that need no matcher: every answer is then
    // the same number of steps behind the shared loads, and answers arrive in query order. The
    // galleries' tags are made from their pictures, which load on demand too.
    return find(await loadAll(), text, context);
  }

  /**
   * The answer `search` would give, at once, where nothing is left to load (an earlier search or
   * preload has brought the matcher and the pictures); otherwise undefined.
   */
  searchNow(text: string, context: SearchContext): readonly AnyScreenModel[] | undefined {
    return ready && find(ready, text, context);
  }
}
