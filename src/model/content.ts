import description from '../../content/app.json';
import type { Description } from './description-schema';

/** The generated description of this build; the build refuses one that does not validate. */
export const generatedDescription = description as Description;
