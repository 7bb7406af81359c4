// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Picture, type PictureProps } from './picture';

afterEach(cleanup);

/**
 * The two paths show the rule for variants: a folder in front, the extension dropped. The tests
 * add the rest, -s for a centre square or -w for the full picture, then the width and .webp.
 */
const ORIGINAL = 'downloaded_assets/photogallery_1716200073_73900e0dc9/file_1716300264643.jpg';
const VARIANT = 'variants/downloaded_assets/photogallery_1716200073_73900e0dc9/file_1716300264643';

/**
 * Draws one picture, 200 wide and with no shape or density unless the test overrides them. It
 * throws when there is no img, so callers get an element that is never null.
 */
function drawn(props: Partial<PictureProps> = {}): HTMLImageElement {
  const { container } = render(<Picture image={{ assetPath: ORIGINAL }} width={200} {...props} />);
  const img = container.querySelector('img');
  if (!img) throw new Error('no img');
  return img;
}

describe('Picture', () => {
  it('in a square box, offers only the centre squares, sized for the box', () => {
    const img = drawn({ width: 354, shape: 'square' });
    // The squares have widths of their own, up to 1080 where the full pictures end at 960. For a
    // box of 354 the fallback src is the next one up, 360.
    expect(img.getAttribute('srcset')).toBe(
      [240, 360, 540, 720, 1080].map((w) => `/${VARIANT}-s${w}.webp ${w}w`).join(', '),
    );
    expect(img.getAttribute('src')).toBe(`/${VARIANT}-s360.webp`);
  });

  it('offers every variant and never the original file', () => {
    const img = drawn();
    // Both attributes are joined so that one check covers each address the browser could pick.
    const named = `${img.getAttribute('src')} ${img.getAttribute('srcset')}`;
    expect(named).not.toContain('.jpg');
    expect(img.getAttribute('srcset')).toBe(
      [240, 360, 480, 540, 720, 960].map((w) => `/${VARIANT}-w${w}.webp ${w}w`).join(', '),
    );
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.style.objectFit).toBe('cover');
  });

  // The fallback is the narrowest variant at least as wide as the box: 240 still fits the 240
  // variant, 241 moves on to 360. A box of 2000 exceeds them all and gets the widest, 960, as does
  // a CSS length, which gives no pixel count to compare.
  it.each<[number | string, string, number]>([
    [200, '200px', 240],
    [240, '240px', 240],
    [241, '241px', 360],
    [361, '361px', 480],
    [2000, '2000px', 960],
    ['100vw', '100vw', 960],
  ])('drawn %s wide: sizes %s, fallback src the %i-px variant', (width, sizes, variant) => {
    const img = drawn({ width });
    expect(img.getAttribute('sizes')).toBe(sizes);
    expect(img.getAttribute('src')).toBe(`/${VARIANT}-w${variant}.webp`);
  });

  // Width times density gives the device pixels: 134.67 × 2.625 is about 353.5, so 360, and 200 ×
  // 2 is 400, so 480. 412 × 2.625 is 1081.5, just over the widest square, which is used all the
  // same.
  it.each<[Partial<PictureProps>, string]>([
    [{ width: 134.67, density: 2.625, shape: 'square' }, `/${VARIANT}-s360.webp`],
    [{ width: 412, density: 2.625, shape: 'square' }, `/${VARIANT}-s1080.webp`],
    [{ width: 200, density: 2 }, `/${VARIANT}-w480.webp`],
  ])('with a density, names the one variant for its device pixels: %o → %s', (props, src) => {
    const img = drawn(props);
    expect(img.getAttribute('src')).toBe(src);
    // With the density known there is nothing left for the browser to choose, so both attributes
    // must be absent. The expression is false only when neither is there.
    expect(img.hasAttribute('srcset') || img.hasAttribute('sizes')).toBe(false);
  });

  it('starts afresh with a new element at the same addresses for a new attempt, and reports the outcome', () => {
    const events: string[] = [];
    const props = {
      image: { assetPath: ORIGINAL },
      width: 354,
      shape: 'square' as const,
      onLoad: () => events.push('load'),
      onError: () => events.push('error'),
    };
    const { container, rerender } = render(<Picture {...props} />);
    const first = container.querySelector('img')!;
    // jsdom fetches no images by default, so the outcome of a load is fired by hand.
    fireEvent.error(first);
    rerender(<Picture {...props} attempt={1} />);
    const second = container.querySelector('img')!;
    fireEvent.load(second);

    // The new attempt number replaces the element instead of updating it, which makes the browser
    // load again although the address is unchanged.
    expect(second).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(second.getAttribute('src')).toBe(first.getAttribute('src'));
    expect(second.getAttribute('srcset')).toBe(first.getAttribute('srcset'));
    // The retry adds no query to the address, so it stays the one that a cache would know.
    expect(second.getAttribute('src')).not.toContain('?');
    expect(events).toEqual(['error', 'load']);
  });

  it('keeps its element while the attempt stays', () => {
    const props = { image: { assetPath: ORIGINAL }, width: 200 };
    const { container, rerender } = render(<Picture {...props} attempt={2} />);
    const first = container.querySelector('img');
    // Another prop changes here on purpose: the picture is drawn again, but only a new attempt may
    // replace the element, as a replacement would drop what has already loaded.
    rerender(<Picture {...props} attempt={2} priority="high" />);
    expect(container.querySelector('img')).toBe(first);
  });

  it.each([
    ['high', 'eager', 'high'],
    ['auto', 'lazy', null],
  ] as const)('priority %s loads %s with fetch priority %s', (priority, loading, fetchPriority) => {
    const img = drawn({ priority });
    expect(img.getAttribute('loading')).toBe(loading);
    // For auto the expected value is null, meaning that the attribute is left out and not written
    // as auto.
    expect(img.getAttribute('fetchpriority')).toBe(fetchPriority);
  });
});
