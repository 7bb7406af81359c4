// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildScreens, generatedDescription } from '../model';
import { GalleryGrid } from './gallery-grid';

/**
 * Entries of another kind map to an empty array, so flatMap filters them out and narrows the rest
 * to gallery models in one step.
 */
const galleries = buildScreens(generatedDescription).flatMap((e) => (e.kind === 'gallery' ? [e.model] : []));
/**
 * More than 100 pictures guarantees tiles beyond the first screenful, which is 21 at most in these
 * tests.
 */
const byColumns = (n: number) => galleries.find((g) => g.columnCount === n && g.pictures.length > 100)!;

/**
 * Read at module load, before a test overrides the size, so that afterEach can put the original
 * back.
 */
const viewport = { width: window.innerWidth, height: window.innerHeight };
function phoneViewport(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  phoneViewport(viewport.width, viewport.height);
});

describe('GalleryGrid', () => {
  it.each([
    // 412-px phone: 3 columns of 134.7-px tiles fill 7 rows; 2 columns of 204-px tiles fill 5.
    [3, 21],
    [2, 10],
  ])('in %i columns, loads the first %i pictures at once and the rest as they near the viewport', (columns, first) => {
    // Must come before render, because the grid computes its eager count once, on mount. For 3
    // columns, 915 / (134.7 + 4) is 6.6, rounded up to 7 rows.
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
    // The first 'lazy' at this index means no earlier tile is lazy; the next check covers the
    // tiles from there on.
    expect(loading.indexOf('lazy')).toBe(first);
    expect(loading.slice(first).every((l) => l === 'lazy')).toBe(true);
  });

  it('reads the scroll offsets only when the end of the grid comes into view or leaves it', async () => {
    const observers: { callback: () => void; root: unknown; targets: Element[] }[] = [];
    // Stubbed before render, since the grid's effect looks for a global IntersectionObserver and
    // falls back to scroll events without one.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly targets: Element[] = [];
        constructor(callback: () => void, options?: { root?: unknown }) {
          // The record holds the same array that observe() later pushes to, so targets added after
          // construction show up in it.
          observers.push({ callback, root: options?.root, targets: this.targets });
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const model = byColumns(3);
    const onEndReached = vi.fn();
    render(
      <GalleryGrid
        model={model}
        pictures={model.pictures}
        onRefresh={async () => {}}
        onEndReached={onEndReached}
        onOpen={() => {}}
      />,
    );
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    // Lets the grid's own getScrollElement() continuation run, which is where it creates the
    // observer.
    await act(async () => {});
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1600 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    const observer = observers.find((o) => o.root === el);
    expect(observer?.targets.map((t) => t.className)).toEqual(['gallery-end']);

    // 1600 - 600 makes 1000 the end of the range, yet a scroll event there reports nothing, as
    // only the observer's callback reads offsets.
    el.scrollTop = 1000;
    fireEvent.scroll(el);
    expect(onEndReached).not.toHaveBeenCalled();

    // The callback at 400 records an offset short of the end; the one at 1000 is then a forward
    // arrival, reported once.
    el.scrollTop = 400;
    observer?.callback();
    el.scrollTop = 1000;
    observer?.callback();
    expect(onEndReached).toHaveBeenCalledOnce();
  });
});
