/*
 * Checks how a gallery picture becomes a slide for the viewer: first the `srcset` string that
 * lists its files, then the slide built around it. The slide cases follow the three things known
 * about a picture's shape: measured, not yet known, and failed to measure.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../model';
import { ORIGINAL_WIDTH, pictureSlide, pictureSrcSet } from './slides';

const item: GalleryItem = {
  image: { assetPath: 'downloaded_assets/photogallery_1/file_1716300003302.jpg' },
  title: 'Sample (3)',
  description: '',
  fileName: 'Sample (3).jpg',
};

describe('pictureSrcSet', () => {
  it('offers every variant and, wider than all of them, the original', () => {
    expect(pictureSrcSet(item.image, '/app/')).toBe(
      [
        ...[240, 360, 480, 540, 720, 960].map(
          (w) => `/app/variants/downloaded_assets/photogallery_1/file_1716300003302-w${w}.webp ${w}w`,
        ),
        `/app/downloaded_assets/photogallery_1/file_1716300003302.jpg ${ORIGINAL_WIDTH}w`,
      ].join(', '),
    );
    // The original needs a width of its own above the largest variant, or two entries of the
    // `srcset` would carry the same descriptor.
    expect(ORIGINAL_WIDTH).toBeGreaterThan(960);
  });
});

describe('pictureSlide', () => {
  it('sizes a measured picture as the largest width offered, at its proportions', () => {
    // With 960 as the largest variant the listed width is 961, so the height is 961 × 520 / 240 =
    // 2082.17, rounded to 2082.
    const slide = pictureSlide(item, { width: 240, height: 520 }, '/', '/tile.webp');
    expect(slide).toMatchObject({
      src: '/downloaded_assets/photogallery_1/file_1716300003302.jpg',
      width: ORIGINAL_WIDTH,
      height: Math.round((ORIGINAL_WIDTH * 520) / 240),
      alt: 'Sample (3)',
      msrc: '/tile.webp',
      thumbCropped: true,
    });
  });

  it('is an empty slide until the proportions are known', () => {
    expect(pictureSlide(item, undefined, '/')).toEqual({ type: 'html', html: '', alt: 'Sample (3)' });
  });

  it('tries the picture itself, without a size, when it could not be measured', () => {
    const slide = pictureSlide(item, 'failed', '/');
    expect(slide).toMatchObject({ src: '/downloaded_assets/photogallery_1/file_1716300003302.jpg', width: 0 });
    // No placeholder was passed, so the key must be absent altogether, not present with an
    // undefined value.
    expect(slide).not.toHaveProperty('msrc');
  });
});
