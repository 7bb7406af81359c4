import { lstat, readFile, readdir } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { z } from 'zod';
import { appFileSchema, galleryFileSchema, type AppFile, type GalleryFile } from './app-settings.ts';
import { textProblem } from '../description-addresses.ts';
import { naturalCompare } from './file-order.ts';
import { nearest } from './nearest.ts';
import { parseSettings, type FieldLines, type FolderProblem } from './settings-file.ts';

export const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'] as const;

export interface FoundGallery {
  /** The sub-folder's name, as in the folder (its key for ids and for dashboard groups). */
  folder: string;
  settings: GalleryFile;
  /** Picture file names in the folder, in natural file-name order. */
  pictures: string[];
}

export interface FoundFolder {
  /** Absolute path of the maker's folder; every other path here is relative to it, with "/" separators. */
  root: string;
  app: AppFile;
  galleries: FoundGallery[];
  /** `entry.*`: the entry screen's picture. */
  entry: string | null;
  /** `icon.*` and `splash.*`, for the native icons and launch screens; never gallery pictures. */
  icon: string | null;
  splash: string | null;
  /** The lines of app.yaml's and each gallery.yaml's fields, by the file's folder-relative path. */
  lines: ReadonlyMap<string, FieldLines>;
}

/**
 * What stands in for app.yaml's required keys when they are missing or wrong, so that the rest of the folder is
 * still checked; the run has a problem then, so it is never written.
 */
const APP_STAND_INS = { name: 'app', id: 'org.example.app' };

export function isPictureName(name: string): boolean {
  return (PICTURE_EXTENSIONS as readonly string[]).includes(extname(name).toLowerCase());
}

/** Names that are not the maker's content: hidden files and the files systems and editors leave behind. */
function ignored(name: string): boolean {
  return name.startsWith('.') || name === 'Thumbs.db' || name === 'desktop.ini';
}

async function readSettings<S extends z.ZodType>(
  path: string,
  shown: string,
  schema: S,
  problems: FolderProblem[],
  lines: Map<string, FieldLines>,
  required: boolean,
  standIns: Record<string, unknown> = {},
): Promise<z.infer<S> | undefined> {
  let text: string;
  try {
    // Refused rather than followed, as every file of the folder: a link could read any file of the machine.
    if ((await lstat(path)).isSymbolicLink()) {
      problems.push({ file: shown, message: 'is a symbolic link; put the file itself in the folder' });
      return undefined;
    }
    text = await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' && !required) return undefined;
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    problems.push({ file: shown, message: missing ? 'missing: the folder needs one' : 'cannot be read' });
    return undefined;
  }
  const parsed = parseSettings(text, schema, shown, standIns);
  problems.push(...parsed.problems);
  lines.set(shown, parsed.lines);
  return parsed.value;
}

/**
 * Reads the maker's folder: app.yaml, one gallery per sub-folder (its gallery.yaml and pictures), the entry,
 * icon and splash pictures. Symbolic links are refused rather than followed, so that nothing outside the folder
 * is read. Returns every problem found, and what could be read despite them (a field that failed takes its
 * default, a settings file that failed is left out), so that the later checks still run; the folder is null only
 * when it cannot be listed.
 */
export async function readMakerFolder(
  root: string,
): Promise<{ folder: FoundFolder | null; problems: FolderProblem[] }> {
  const problems: FolderProblem[] = [];
  let names: string[];
  try {
    names = (await readdir(root)).sort(naturalCompare);
  } catch {
    return { folder: null, problems: [{ file: '.', message: 'is not a folder that can be read' }] };
  }
  const lines = new Map<string, FieldLines>();
  const app =
    (await readSettings(join(root, 'app.yaml'), 'app.yaml', appFileSchema, problems, lines, true, APP_STAND_INS)) ??
    APP_STAND_INS;
  const special: Record<'entry' | 'icon' | 'splash', string | null> = { entry: null, icon: null, splash: null };
  const galleries: FoundGallery[] = [];
  let subFolders = 0;

  for (const name of names) {
    if (ignored(name) || name === 'app.yaml') continue;
    const stats = await lstat(join(root, name));
    if (stats.isSymbolicLink()) {
      problems.push({ file: name, message: 'is a symbolic link; put the file itself in the folder' });
    } else if (stats.isDirectory()) {
      subFolders += 1;
      const gallery = await readGallery(root, name, problems, lines);
      if (gallery) galleries.push(gallery);
    } else if (stats.isFile() && isPictureName(name)) {
      const stem = name.slice(0, -extname(name).length).toLowerCase();
      if (stem === 'entry' || stem === 'icon' || stem === 'splash') {
        const first = special[stem];
        if (first) problems.push({ file: name, message: `a second ${stem} picture (the first is ${first})` });
        else special[stem] = name;
      }
    }
  }
  if (subFolders === 0) {
    problems.push({ file: '.', message: 'has no gallery: each sub-folder with pictures is one' });
  }
  return { folder: { root, app, galleries, ...special, lines }, problems };
}

async function readGallery(
  root: string,
  folder: string,
  problems: FolderProblem[],
  lines: Map<string, FieldLines>,
): Promise<FoundGallery | null> {
  const shown = `${folder}/gallery.yaml`;
  const settings: GalleryFile =
    (await readSettings(join(root, folder, 'gallery.yaml'), shown, galleryFileSchema, problems, lines, false)) ?? {};
  const pictures: string[] = [];
  for (const name of (await readdir(join(root, folder))).sort(naturalCompare)) {
    if (ignored(name) || !isPictureName(name)) continue;
    const stats = await lstat(join(root, folder, name));
    if (stats.isSymbolicLink()) {
      problems.push({ file: `${folder}/${name}`, message: 'is a symbolic link; put the file itself in the folder' });
    } else if (stats.isFile()) {
      pictures.push(name);
    }
  }
  // Without a title of its own, the folder's name is the gallery's title, and is checked as one.
  const nameProblem = settings.title === undefined ? textProblem(folder) : undefined;
  if (nameProblem) {
    problems.push({ file: `${folder}/`, message: `the folder's name is the gallery's title: ${nameProblem}` });
  }
  if (pictures.length === 0) {
    problems.push({ file: `${folder}/`, message: 'holds no picture (.jpg, .jpeg, .png or .webp)' });
    return null;
  }
  if (settings.cover !== undefined && !pictures.includes(settings.cover)) {
    const guess = nearest(settings.cover, pictures);
    problems.push({
      file: shown,
      field: 'cover',
      message: `"${settings.cover}" is not one of the gallery's pictures${guess ? ` — did you mean "${guess}"?` : ''}`,
    });
  }
  return { folder, settings, pictures };
}
