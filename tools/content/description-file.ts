import { dirname, isAbsolute, join, resolve } from 'node:path';

/** Names another description for a build and the content tool (a test's copy, say); relative to the project. */
export const DESCRIPTION_VARIABLE = 'APP_DESCRIPTION';

/** The project's own description. */
export const DEFAULT_DESCRIPTION = join('content', 'app.json');

/** The description file that the build and the content tool read, as an absolute path. */
export function descriptionFile(root: string, env: Record<string, string | undefined> = process.env): string {
  const named = env[DESCRIPTION_VARIABLE]?.trim();
  if (!named) return join(root, DEFAULT_DESCRIPTION);
  return isAbsolute(named) ? named : resolve(root, named);
}

/**
 * The app's icon, a PNG beside the description (`content/icon.png` for the project's own), which make-app writes
 * from the maker's `icon.*`; where there is none, the web build takes the sample's.
 */
export function appIconFile(description: string): string {
  return join(dirname(description), APP_ICON_NAME);
}

export const APP_ICON_NAME = 'icon.png';

/** Names another folder of the description's pictures and their variants (a test's app, say); relative to the project. */
export const PUBLIC_VARIABLE = 'APP_PUBLIC';

/** The folder the build serves as the site's root and the content tool keeps the pictures in (`public/` by default). */
export function publicFolder(root: string, env: Record<string, string | undefined> = process.env): string {
  const named = env[PUBLIC_VARIABLE]?.trim();
  if (!named) return join(root, 'public');
  return isAbsolute(named) ? named : resolve(root, named);
}
