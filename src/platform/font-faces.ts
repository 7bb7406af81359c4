import { UnavailableError } from './unavailable';

/** A font file and the face it is drawn as. */
export interface FontFaceFile {
  readonly family: string;
  readonly url: string;
  readonly weight?: string;
  readonly style?: string;
}

/**
 * Fetches the file and, once it has loaded, adds its face to the document's fonts. Each call makes a
 * new face, so a call after a failure asks for the file again (a failed font is not kept for its
 * address); a face that failed is never added, so the document has no face in error for the family.
 * Rejects when the file cannot be loaded, and with `UnavailableError` where there are no font faces.
 */
export async function loadFontFace(
  { family, url, weight = 'normal', style = 'normal' }: FontFaceFile,
  doc: Document | undefined = globalThis.document,
): Promise<void> {
  if (!doc?.fonts || typeof FontFace !== 'function') throw new UnavailableError('FontFace');
  const face = new FontFace(family, `url(${JSON.stringify(url)}) format('woff2')`, { weight, style });
  await face.load();
  doc.fonts.add(face);
}
