// What the build carries of the picture manifests: each a module of its own, in the chunk that imports it.
import type { Plugin } from 'vite';
import { DETAIL_MANIFEST_PATH, parseDetailManifest } from '../content/picture-details.ts';
import { SIZE_MANIFEST_PATH, parseSizeManifest } from '../content/picture-sizes.ts';
import { manifestModule } from './virtual-module.ts';

export interface PictureModuleOptions {
  /** The module answers no entries whatever is on disk (unit tests build their own). */
  readonly empty?: boolean;
}

/** `virtual:picture-sizes`: asset path → drawn size, for the viewer's chunk. Without it, the viewer measures. */
export const pictureSizesModule = (options: PictureModuleOptions = {}): Plugin =>
  manifestModule({
    name: 'picture-sizes',
    id: 'virtual:picture-sizes',
    manifestPath: SIZE_MANIFEST_PATH,
    read: parseSizeManifest,
    whenMissing: 'the viewer will measure the pictures',
    empty: options.empty,
  });

/** `virtual:picture-details`: asset path → details, for the details sheet's chunk. */
export const pictureDetailsModule = (options: PictureModuleOptions = {}): Plugin =>
  manifestModule({
    name: 'picture-details',
    id: 'virtual:picture-details',
    manifestPath: DETAIL_MANIFEST_PATH,
    read: (text) => parseDetailManifest(text).pictures,
    whenMissing: 'the details sheet has no colours',
    empty: options.empty,
  });
