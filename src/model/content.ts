import description from '../../content/app.json';
import type { Description } from './description-schema';
import { withPictureLists } from './picture-lists';

// In the app build, the galleries' picture lists are a module of their own, loaded on demand.
const content = withPictureLists(description as Description, () =>
  import('virtual:picture-lists').then((m) => m.default),
);

/** The generated description of this build; the build refuses one that does not validate. */
export const generatedDescription = content.description;

/**
 * Brings the galleries' pictures. Until this has resolved, a gallery model's `pictures` and `tags`
 * read undefined; every view of them waits for it.
 */
export const loadGalleryPictures = content.loadPictures;
