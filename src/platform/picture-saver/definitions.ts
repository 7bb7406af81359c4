/** Where a saved picture went: Photos (iOS), the shared Pictures collection (Android), the browser's downloads. */
export type PictureDestination = 'photos' | 'pictures' | 'downloads';

export interface PictureSaveOptions {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface PictureSaved {
  destination: PictureDestination;
}

/** Keeps a copy of a picture on the device, outside the app, where the user's other pictures are. */
export interface PictureSaver {
  /**
   * Saves `bytes`, an encoded picture of type `mimeType`, as a new picture named `name` (a plain file
   * name with its extension): on Android into `Pictures/<app name>` of the shared storage (Android 9
   * and older ask for storage access first), on iOS into Photos (add-only access, asked on first use),
   * on the web as a download. An existing picture of that name is kept; the system names the new one
   * apart. Resolves with where it went. Rejects with `PictureAccessDenied` when the user has refused
   * the access it needs, with `UnavailableError` where nothing can save, with an `Error` otherwise.
   */
  save(options: PictureSaveOptions): Promise<PictureSaved>;
}

/** The code both native plugins reject with when the user has refused the access they need. */
export const ACCESS_DENIED = 'ACCESS_DENIED';

/** The user has refused the app access to `destination`; only the system's settings can allow it now. */
export class PictureAccessDenied extends Error {
  override readonly name = 'PictureAccessDenied';
  readonly code = ACCESS_DENIED;

  constructor(readonly destination: PictureDestination) {
    super(`Access to ${destination} was refused`);
  }
}
