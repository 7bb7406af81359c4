/*
 * Walks the screens of a description and gathers their picture paths in a Set, which drops repeats
 * and keeps the order of first insertion.
 */
import type { Description } from '../../src/model/description-schema.ts';

/** Every asset path a description names, once each, in description order. */
export function assetPathsOf(d: Description): string[] {
  const paths = new Set<string>();
  const add = (p: string | null | undefined) => {
    // Null, undefined and empty paths are skipped here, so callers pass optional fields unchecked.
    if (p) paths.add(p);
  };
  for (const screen of d.screens) {
    add(screen.model.backgroundImage);
    if (screen.kind === 'photoGallery') for (const p of screen.model.pictures) add(p.image);
    for (const c of Object.values(screen.components)) {
      if (c.type !== 'titleListGroup' && c.type !== 'carouselGroup') add(c.image);
    }
  }
  return [...paths];
}
