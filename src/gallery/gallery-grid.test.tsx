// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildScreens, generatedDescription } from '../model';
import { GalleryGrid } from './gallery-grid';

const galleries = buildScreens(generatedDescription).flatMap((e) => (e.kind === 'gallery' ? [e.model] : []));
const byColumns = (n: number) => galleries.find((g) => g.columnCount === n && g.pictures.length > 100)!;

const viewport = { width: window.innerWidth, height: window.innerHeight };
function phoneViewport(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => {
  cleanup();
  phoneViewport(viewport.width, viewport.height);
});

describe('GalleryGrid', () => {
  it.each([
    // 412-px phone: 3 columns of 134.7-px tiles fill 7 rows; 2 columns of 204-px tiles fill 5.
    [3, 21],
    [2, 10],
  ])('in %i columns, loads the first %i pictures at once and the rest as they near the viewport', (columns, first) => {
    phoneViewport(412, 915);
    const model = byColumns(columns);
    render(
      <GalleryGrid
        model={model}
        pictures={model.pictures}
        onRefresh={async () => {}}
        onEndReached={() => {}}
        onOpen={() => {}}
      />,
    );

    const loading = Array.from(document.querySelectorAll('.gallery-tile img'), (img) => img.getAttribute('loading'));
    expect(loading).toHaveLength(model.pictures.length);
    expect(loading.indexOf('lazy')).toBe(first);
    expect(loading.slice(first).every((l) => l === 'lazy')).toBe(true);
  });
});
