import type { AnyScreenModel, RouteEntry } from '../model';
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
    if (model.tags.length === 0) continue;
    const text = model.tags.join(' ');
    const group = groups.get(text);
    if (group) group.push(model);
    else groups.set(text, [model]);
  }
  return Array.from(groups, ([text, screens]) => ({ text, screens }));
}

/** Finds screens by their tags. Holds no state; each screen instance has its own. */
export class SearchSource {
  /** Best match first; screens whose tags are equal come together, in route order. */
  async search(text: string, context: SearchContext): Promise<readonly AnyScreenModel[]> {
    // Awaited before anything else, even for answers that need no matcher: every answer is then
    // the same number of steps behind the one shared load, and answers arrive in query order.
    const Fuse = await loadMatcher();
    if (text.length === 0) return [];
    const groups = groupByTags(context.screens);
    if (groups.length === 0) return [];
    const matcher = new Fuse(
      groups.map((g) => g.text),
      MATCHER_OPTIONS,
    );
    const found = new Set<AnyScreenModel>();
    for (const { refIndex } of matcher.search(text)) {
      for (const screen of groups[refIndex]?.screens ?? []) found.add(screen);
    }
    return [...found];
  }
}
