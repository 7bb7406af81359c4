/*
 * Describes what a gallery can be showing as plain frozen objects told apart by `kind`. The
 * gallery's state holder publishes them; the screen picks its view by `kind` and takes the picture
 * list through `picturesOf`. States that keep the grid on screen carry the list themselves, so a
 * refresh or its failure does not empty the grid.
 */
import type { GalleryItem } from '../model';

/** The two texts a failure shows to the user. */
export interface GalleryFailureText {
  readonly title: string;
  readonly message: string;
}

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}

export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}

export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly pictures: readonly GalleryItem[];
}

/** Carries the pictures held when the refresh started. */
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly pictures: readonly GalleryItem[];
}

/**
 * Has no pictures: the screen puts an error panel with a retry in place of the grid.
 */
export interface GalleryFailure extends GalleryFailureText {
  readonly kind: 'GalleryFailure';
}

/** Carries the pictures still held, so the grid stays visible. */
export interface GalleryRefreshFailure extends GalleryFailureText {
  readonly kind: 'GalleryRefreshFailure';
  readonly pictures: readonly GalleryItem[];
}

/**
 * Still draws the grid; the screen's listener adds a snack bar that offers a refresh.
 */
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly pictures: readonly GalleryItem[];
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryRefreshing
  | GalleryFailure
  | GalleryRefreshFailure
  | GalleryConnectionRestored;

/**
 * Carries no data, so one frozen object can serve every gallery.
 */
export const GALLERY_INITIAL: GalleryInitial = Object.freeze({ kind: 'GalleryInitial' });
export const GALLERY_LOADING: GalleryLoading = Object.freeze({ kind: 'GalleryLoading' });

/**
 * One shared array, so `picturesOf` returns the same reference each time and hooks that depend on
 * the list do not see a change.
 */
const NO_PICTURES: readonly GalleryItem[] = Object.freeze([]);

export function galleryLoaded(pictures: readonly GalleryItem[]): GalleryLoaded {
  // The freeze is shallow: `pictures` is kept by reference, so a caller must not alter the array
  // after handing it over.
  return Object.freeze({ kind: 'GalleryLoaded', pictures });
}

export function galleryRefreshing(pictures: readonly GalleryItem[]): GalleryRefreshing {
  return Object.freeze({ kind: 'GalleryRefreshing', pictures });
}

export function galleryFailure({ title, message }: GalleryFailureText): GalleryFailure {
  return Object.freeze({ kind: 'GalleryFailure', title, message });
}

export function galleryRefreshFailure(
  { title, message }: GalleryFailureText,
  pictures: readonly GalleryItem[],
): GalleryRefreshFailure {
  return Object.freeze({ kind: 'GalleryRefreshFailure', title, message, pictures });
}

export function galleryConnectionRestored(pictures: readonly GalleryItem[]): GalleryConnectionRestored {
  return Object.freeze({ kind: 'GalleryConnectionRestored', pictures });
}

/** The pictures a state carries; an empty list for the states that carry none. */
export function picturesOf(state: GalleryState): readonly GalleryItem[] {
  // No default branch: under strict null checks, a new kind missing here is a compile error.
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryConnectionRestored':
      return state.pictures;
    case 'GalleryInitial':
    case 'GalleryLoading':
    case 'GalleryFailure':
      return NO_PICTURES;
  }
}
