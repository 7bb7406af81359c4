import type { GalleryItem } from '../../model';
import {
  debugPrint,
  type AssetBundle,
  type PlatformName,
  type Rect,
  type ShareSheet,
  type TempFiles,
} from '../../platform';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The page a (possibly mid-swipe) pager position stands on, halves up; 0 before the pager has one. */
export function shareIndex(position: number | undefined, count: number): number {
  if (count <= 0) return 0;
  const page = position === undefined || !Number.isFinite(position) ? 0 : Math.floor(position + 0.5);
  return Math.min(Math.max(page, 0), count - 1);
}

export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** The shared copy is named after the asset, so sharing a picture again replaces its copy. */
export function shareFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

export interface ShareRequest {
  readonly pictures: readonly GalleryItem[];
  /** The pager's position in pages; undefined before it has one. */
  readonly position: number | undefined;
  /** The pressed share button: the iPad's popover points at it. */
  readonly button: HTMLElement;
  readonly platform: PlatformName;
}

export interface ShareDependencies {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly shareSheet: ShareSheet;
  /** Shows the "Sharing" dialog; the returned function closes it. */
  showDialog(): () => void;
}

function rectOf(element: HTMLElement): Rect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * Copies the picture on the page to a temporary file and hands it to the share sheet, with the
 * "Sharing" dialog up meanwhile. Never rejects: a failure is written to the debug log, the dialog
 * closes, and the user sees nothing more.
 */
export async function sharePicture(request: ShareRequest, deps: ShareDependencies): Promise<void> {
  const closeDialog = deps.showDialog();
  try {
    const picture = request.pictures[shareIndex(request.position, request.pictures.length)];
    if (!picture) throw new Error('No picture to share');
    const name = shareFileName(picture.image.assetPath);
    const { bytes } = await deps.assets.read({ path: picture.image.assetPath });
    const file = await deps.tempFiles.write({ name, bytes });
    await deps.shareSheet.share({
      files: [{ file, mimeType: mimeTypeOf(name), bytes }],
      ...(request.platform === 'ios' ? { anchor: rectOf(request.button) } : {}),
    });
  } catch (error) {
    debugPrint(String(error));
  } finally {
    closeDialog();
  }
}
