import { extname } from 'node:path';

/** How a gallery's pictures are titled: after their file names, or "<gallery title> (n)" as in the sample. */
export type TitleStyle = 'files' | 'numbered';
export const TITLE_STYLES = ['files', 'numbered'] as const satisfies readonly TitleStyle[];

/**
 * A picture's title from its file name: the name without its extension, `_` and `-` read as spaces, runs of
 * white space as one, trimmed. Normalised to NFC, as a name written on some systems is decomposed ("a" and a
 * combining mark) and would not match what a user types. May be empty ("_.jpg").
 */
export function titleFromFileName(name: string): string {
  const stem = name.slice(0, name.length - extname(name).length);
  return stem.normalize('NFC').replace(/[_-]/g, ' ').replace(/\s+/g, ' ').trim();
}

/**
 * The titles of a gallery's pictures, in file order. With `files`, each title comes from its file name, and a
 * name that gives none falls back to the numbered title of its place; with `numbered`, every picture has
 * "<gallery title> (n)", numbered from the highest down. Equal titles are told apart in file order: the first
 * keeps its title, the next get " (2)", " (3)", skipping any that another picture has already.
 */
export function pictureTitles(files: readonly string[], galleryTitle: string, style: TitleStyle): string[] {
  const numbered = (i: number) => `${galleryTitle} (${files.length - i})`;
  const bare = files.map((name, i) => (style === 'files' && titleFromFileName(name)) || numbered(i));
  const taken = new Set(bare);
  const given = new Set<string>();
  const next = new Map<string, number>();
  return bare.map((title) => {
    if (!given.has(title)) {
      given.add(title);
      return title;
    }
    let n = next.get(title) ?? 2;
    while (taken.has(`${title} (${n})`) || given.has(`${title} (${n})`)) n += 1;
    next.set(title, n + 1);
    const distinct = `${title} (${n})`;
    given.add(distinct);
    return distinct;
  });
}

// What a file name cannot hold on one of the systems a shared picture may be saved to, and control characters.
// eslint-disable-next-line no-control-regex -- control characters are what is replaced
const NOT_IN_FILE_NAMES = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
/** The longest file name, in UTF-8 bytes, that Android's and iOS's file systems take. */
const MAX_FILE_NAME_BYTES = 255;

/**
 * A picture's `fileName`: its title with the characters a file name cannot hold replaced by "_", and cut (at a
 * whole character) so that with its extension it fits the file systems' 255 bytes.
 */
export function pictureFileName(title: string, extension: string): string {
  const suffix = `.${extension}`;
  let stem = title.replace(NOT_IN_FILE_NAMES, '_');
  const room = MAX_FILE_NAME_BYTES - Buffer.byteLength(suffix);
  if (Buffer.byteLength(stem) > room) {
    let cut = '';
    for (const { segment } of new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(stem)) {
      if (Buffer.byteLength(cut + segment) > room) break;
      cut += segment;
    }
    stem = cut.trimEnd();
  }
  return `${stem || '_'}${suffix}`;
}
