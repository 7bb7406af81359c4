/*
 * Saves a picture through the app's native plugin and passes back the destination it reports. A
 * rejection coded as refused access becomes a `PictureAccessDenied`; other errors reach the caller
 * unchanged.
 */
import { registerPlugin } from '@capacitor/core';
import { toBase64 } from '../base64';
import { getPlatform, type PlatformName } from '../shell';
import {
  ACCESS_DENIED,
  PictureAccessDenied,
  type PictureDestination,
  type PictureSaver,
  type PictureSaveOptions,
} from './definitions';

/** The app's own plugin (Android and iOS): the port's shape, with the bytes as base64 over the bridge. */
interface PictureSaverPlugin {
  save(options: { name: string; data: string; mimeType: string }): Promise<{ destination: PictureDestination }>;
}

const Plugin = registerPlugin<PictureSaverPlugin>('PictureSaver');

/**
 * A rejection can be any value, so null and primitives are ruled out before `code` is read.
 */
function isAccessDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ACCESS_DENIED;
}

export class PictureSaverNative implements PictureSaver {
  constructor(private readonly platform: PlatformName = getPlatform()) {}

  async save({ name, bytes, mimeType }: PictureSaveOptions) {
    try {
      // Awaited inside the `try`, otherwise a rejection would bypass the `catch`.
      const { destination } = await Plugin.save({ name, data: toBase64(bytes), mimeType });
      return { destination };
    } catch (error) {
      // The destination is derived from the platform: 'ios' gives 'photos', any other value
      // 'pictures'.
      if (isAccessDenied(error)) throw new PictureAccessDenied(this.platform === 'ios' ? 'photos' : 'pictures');
      throw error;
    }
  }
}
