import type { CropRect } from './crop-rect';
import type { CropReply, CropRequest } from './crop-worker';

/**
 * Cuts `rect` from the encoded picture and encodes the cut as PNG. The work runs in a worker where
 * the browser has `OffscreenCanvas`; elsewhere on a canvas of the page.
 */
export function cropToPng(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  return typeof OffscreenCanvas !== 'undefined' && typeof Worker !== 'undefined'
    ? cropInWorker(bytes, rect)
    : cropOnPage(bytes, rect);
}

function cropInWorker(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  const worker = new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<CropReply>) => {
      if ('png' in data) resolve(data.png);
      else reject(new Error(data.error));
    };
    worker.onerror = (event) => reject(new Error(event.message || 'Crop worker failed'));
    // A copy goes to the worker: the crop view keeps showing the original.
    worker.postMessage({ bytes, rect } satisfies CropRequest);
  }).finally(() => worker.terminate());
}

async function cropOnPage(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('PNG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    URL.revokeObjectURL(url);
  }
}
