import type { GalleryItem } from '../model';

/** What a fetch asks for: nothing yet. A new one is made for every fetch. */
export class ContentSourceRequest {}

export class ContentSourceResponse {
  constructor(
    /** The pictures, in gallery order. */
    readonly data: readonly GalleryItem[],
    /** Extra information a source may add; the gallery state does not read it. */
    readonly meta?: Readonly<Record<string, unknown>>,
  ) {}

  /** For development lines: both parts as JSON, an absent meta as null. */
  toString(): string {
    return `ContentSourceResponse{data: ${asText(this.data)}, meta: ${asText(this.meta ?? null)}}`;
  }
}

function asText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A meta record may hold a cycle or a bigint, which JSON cannot write.
    return String(value);
  }
}

/** Where a gallery's pictures come from. Rejects with `SocketFailure` or `TimeoutFailure` when offline. */
export interface ContentSource {
  fetch(request: ContentSourceRequest): Promise<ContentSourceResponse>;
}

/**
 * The pictures shipped with the app: every fetch answers the gallery's own list, never a copy. A list
 * that has not loaded (undefined) fails every fetch.
 */
export class AssetContentSource implements ContentSource {
  constructor(private readonly pictures: readonly GalleryItem[] | undefined) {}

  async fetch(_request: ContentSourceRequest): Promise<ContentSourceResponse> {
    if (!this.pictures) throw new Error("The gallery's pictures have not loaded");
    return new ContentSourceResponse(this.pictures);
  }
}
