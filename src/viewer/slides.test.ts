/*
 * Covers the three kinds of shape `pictureSlide` accepts: a measured extent, one not known yet,
 * and a failed measurement.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../model';
import { SLIDE_WIDTH, pictureSlide } from './slides';

const item: GalleryItem = {
  image: { assetPath: 'downloaded_assets/photogallery_1/file_1716300003302.jpg' },
  title: 'Sample (3)',
  description: '',
  fileName: 'Sample (3).jpg',
};

describe('pictureSlide', () => {
  it('sizes a measured picture in slide units, wider than every variant, at its proportions', () => {
    // Only the ratio of the shape counts: 240 by 520 gives a height of 520/240, about 2.17 times
    // `SLIDE_WIDTH`, rounded to a whole unit.
    const slide = pictureSlide(item, { width: 240, height: 520 }, '/');
    expect(slide).toEqual({
      src: '/downloaded_assets/photogallery_1/file_1716300003302.jpg',
      width: SLIDE_WIDTH,
      height: Math.round((SLIDE_WIDTH * 520) / 240),
      alt: 'Sample (3)',
      thumbCropped: true,
    });
    expect(SLIDE_WIDTH).toBeGreaterThan(1080);
  });

  it('is an empty slide until the proportions are known', () => {
    expect(pictureSlide(item, undefined, '/')).toEqual({ type: 'html', html: '', alt: 'Sample (3)' });
  });

  it('tries the picture itself, without a size, when it could not be measured', () => {
    const slide = pictureSlide(item, 'failed', '/');
    // With `'failed'` the size is set to zero directly, with no division by a missing width, and
    // `src` is still filled in so the picture can be tried.
    expect(slide).toMatchObject({ src: '/downloaded_assets/photogallery_1/file_1716300003302.jpg', width: 0 });
  });
});
