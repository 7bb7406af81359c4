import type { CropRect } from './crop-rect';

/** A request to the crop worker: the encoded picture and the rectangle to cut from it. */
export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly rect: CropRect;
}

export type CropReply = { readonly png: Uint8Array } | { readonly error: string };

/** What this module uses of its worker scope (the DOM library has no worker types). */
interface CropWorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as CropWorkerScope;

/** Cuts the rectangle from the full-resolution picture and encodes it as PNG, off the main thread. */
scope.onmessage = async ({ data }: MessageEvent<CropRequest>) => {
  try {
    const { bytes, rect } = data;
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), rect.x, rect.y, rect.width, rect.height);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const png = new Uint8Array(await blob.arrayBuffer());
    scope.postMessage({ png }, [png.buffer]);
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
