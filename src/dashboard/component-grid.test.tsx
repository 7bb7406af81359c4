// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildScreens,
  type ComponentModel,
  type DashboardCardModel,
  type DashboardModel,
  type TitleListGroupModel,
} from '../model';
import { makeDescription } from '../model/testing';
import { ComponentGrid } from './component-grid';
import { resolveDashboardItems } from './resolved-components';

/**
 * Checks the component grid in jsdom: which tiles act as buttons, where tiles land at a known
 * width, and how cards and headings are styled. Tests go through renderGrid, either with
 * hand-built models or, via renderDashboard, with a dashboard resolved from the sample
 * description. jsdom lays nothing out, so the assertions read the inline styles the components
 * write, gathered by bandsOf and boxesOf. The viewport width and ResizeObserver are stubbed before
 * each render and put back after it. The screens are built once and shared, so a test must not
 * change them.
 */
const screens = buildScreens(makeDescription());
/**
 * Relies on the order of the description: the first dashboard is the entry screen, the second the
 * one it opens. The cast promises that both exist; nothing checks it at run time.
 */
const [entry, main] = screens.map((e) => e.model).filter((m): m is DashboardModel => m.kind === 'dashboard') as [
  DashboardModel,
  DashboardModel,
];

/** Stands in for the page's observers; `resizeAll` reports a new width for every observed element. */
class FakeResizeObserver {
  /**
   * Shared by all tests in the file. An observer stays here until it is disconnected, which the
   * grid does when it unmounts.
   */
  static readonly all = new Set<FakeResizeObserver>();
  private readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.add(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    FakeResizeObserver.all.delete(this);
  }
  static resizeAll(width: number) {
    for (const o of FakeResizeObserver.all) {
      // Builds just the parts of an entry that useGridWidth needs, chiefly contentRect.width,
      // hence the casts below. An observer with nothing observed gets an empty list, which the
      // grid treats as width 0 and ignores.
      const entries = [...o.observed].map((target) => ({ target, contentRect: { width, height: 0 } }));
      o.callback(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver);
    }
  }
}

/**
 * Recreated before each test, so its call count starts at zero. The spy still calls the real
 * method.
 */
let layoutReads: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must be set before rendering, because the grid takes its first width from the viewport in a
  // state initialiser. With two columns, 400 gives cells of 200px, the base of the sizes expected
  // below.
  vi.stubGlobal('innerWidth', 400);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  layoutReads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
});
// Vitest runs without globals, so Testing Library does not unmount between tests by itself.
afterEach(() => {
  // Unmounting runs the effect cleanup that disconnects the grid's observer; without it, resizeAll
  // in a later test would still call back into grids that are gone.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Renders with two columns whatever the model says, and without onPrepare, so a pointer down just
 * records where the press began. The grid may be null by its type, which is why callers guard it
 * with && or ?.
 */
function renderGrid(components: readonly ComponentModel[]) {
  const onNavigate = vi.fn();
  const onOpenLink = vi.fn();
  const view = render(
    <ComponentGrid
      components={components}
      columns={2}
      screens={screens}
      onNavigate={onNavigate}
      onOpenLink={onOpenLink}
    />,
  );
  const grid = view.container.querySelector<HTMLElement>('.dash-grid');
  return { onNavigate, onOpenLink, grid };
}

const renderDashboard = (model: DashboardModel) => renderGrid(resolveDashboardItems(model, screens));

/**
 * Defaults to a plain card with no action, two columns wide and one cell tall: 400 × 200px at the
 * stubbed width. Overrides replace whole top-level fields, so a new span must give both of its
 * values.
 */
function makeCard(overrides: Partial<DashboardCardModel> = {}): ComponentModel {
  return {
    kind: 'dashboardCard',
    title: 'A card',
    titleStyle: null,
    secondStyle: null,
    image: null,
    cardColour: 0xff112233,
    captionColour: 0x80445566,
    shape: { radius: 12, border: null },
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    span: { columnSpan: 2, cellCount: 1 },
    iconTheme: { color: 0xff000000, size: 20, opacity: 1 },
    ...overrides,
  } as ComponentModel;
}

/**
 * A null cellCount makes the heading content-sized, so it gets a band of its own instead of a
 * place among the packed tiles.
 */
function makeTitleGroup(overrides: Partial<TitleListGroupModel> = {}): TitleListGroupModel {
  return {
    kind: 'titleListGroup',
    id: 'titlelistgroup_1',
    title: 'A heading',
    span: { columnSpan: 2, cellCount: null },
    titleStyle: null,
    subtitleStyle: null,
    insets: { left: 112, top: 20, right: 0, bottom: 8 },
    ...overrides,
  };
}

describe('ComponentGrid taps', () => {
  // Each row fires a single event, matching the handler that acts on it: Enter on key down, Space
  // on key up. The bare click has no pointer down before it, so there is no start point to measure
  // from and it counts as a tap.
  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyUp(el, { key: ' ' })],
  ])('%s on a gallery tile navigates to its gallery', (_, activate) => {
    const { onNavigate, onOpenLink } = renderDashboard(main);
    activate(screen.getByRole('button', { name: 'Night Sky' }));
    expect(onNavigate).toHaveBeenCalledTimes(1);
    expect(onNavigate.mock.calls[0]?.[0]).toMatchObject({ kind: 'photoGallery', title: 'Night Sky' });
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  it('takes a press that ends a drag across the card for no tap', () => {
    const { onNavigate } = renderDashboard(main);
    const tile = screen.getByRole('button', { name: 'Night Sky' });
    // The click lands 316px from the press, far over TAP_SLOP (18), so it is dropped. That click
    // also clears the stored start point, so the next press is judged afresh.
    fireEvent.pointerDown(tile, { clientX: 4, clientY: 400 });
    fireEvent.click(tile, { clientX: 320, clientY: 400 });
    expect(onNavigate).not.toHaveBeenCalled();
    // A move of 5px across and 4px down is about 6.4px, within the slop, so a slightly unsteady
    // tap still navigates.
    fireEvent.pointerDown(tile, { clientX: 100, clientY: 400 });
    fireEvent.click(tile, { clientX: 105, clientY: 404 });
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  it('makes the link card a button that opens its address', () => {
    const { onNavigate, onOpenLink } = renderDashboard(main);
    const link = resolveDashboardItems(main, screens).find((c) => c.kind === 'linkCard');
    fireEvent.click(screen.getByRole('button', { name: 'Rate this app' }));
    // If no link card were found, this expression would be false or undefined rather than an
    // address, and the assertion would fail.
    expect(onOpenLink).toHaveBeenCalledWith(link?.kind === 'linkCard' && link.url);
    expect(onNavigate).not.toHaveBeenCalled();
  });

  it('leaves plain cards, carousel cards and headings out of the tap targets', () => {
    renderDashboard(main);
    // Matches come in document order, so this pins the order of the tap targets as well as their
    // names.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Quiet Lake',
      'Night Sky',
      'Tulips',
      'Dunes',
      'Rate this app',
    ]);
    const featured = screen.getByText('Featured').closest('.dash-card');
    expect(featured?.getAttribute('tabindex')).toBeNull();
    expect(featured?.classList.contains('ion-activatable')).toBe(false);
    // Shows that the carousel cards are really drawn, so their absence from the button list above
    // means they are not tappable, not that they are missing.
    expect(screen.getAllByText(/^Favorite \d$/)).toHaveLength(3);
  });

  it('makes the entry button span the whole grid, 5 cells tall, named after its target', () => {
    const { onNavigate, grid } = renderDashboard(entry);
    // actionOf uses the target's title when the button has none of its own.
    const button = screen.getByRole('button', { name: main.title });
    // The parent element carries the tile's size: 2 columns × 200 = 400px wide and 5 cells × 200 =
    // 1000px tall.
    expect(button.parentElement?.style.width).toBe('400px');
    expect(button.parentElement?.style.height).toBe('1000px');
    expect(grid && bandsOf(grid)).toEqual([['packed', '1000px']]);
    fireEvent.click(button);
    expect(onNavigate).toHaveBeenCalledWith(main);
  });
});

/** Each band of the grid: a packed one by its length, a content-sized tile by what it holds and its width. */
function bandsOf(container: HTMLElement): string[][] {
  return Array.from(container.children as HTMLCollectionOf<HTMLElement>).map((band) => {
    // A band in the vertical grid has its length as height; one in the carousel's horizontal track
    // has no inline height, so the width is read instead.
    if (!band.classList.contains('dash-tile')) return ['packed', band.style.height || band.style.width];
    const heading = band.querySelector('[role="heading"]');
    const kind = band.querySelector('.dash-carousel') ? 'carousel' : 'content';
    return [heading ? `heading ${heading.textContent}` : kind, band.style.width];
  });
}

/** [top, inline start, width, height] of the packed tiles holding these captions. */
function boxesOf(...titles: string[]): string[][] {
  return titles.map((title) => {
    // Offsets count from the start of the tile's own band, not from the top of the grid. getByText
    // throws when a caption is missing or appears twice.
    const tile = screen.getByText(title).closest<HTMLElement>('.dash-tile');
    const style = tile?.style;
    return [style?.top ?? '', style?.insetInlineStart ?? '', style?.width ?? '', style?.height ?? ''];
  });
}

describe('ComponentGrid layout', () => {
  it('draws its final layout in the first commit from the viewport width, reading no layout', () => {
    const { grid } = renderDashboard(main);
    expect(grid && bandsOf(grid)).toEqual([
      ['heading TRENDING', '400px'],
      ['packed', '400px'],
      ['heading CATEGORY', '400px'],
      ['packed', '400px'],
      ['heading FAVORITES', '400px'],
      ['carousel', '400px'],
      ['packed', '200px'],
    ]);
    // Quiet Lake fills the first column for two cells, so Night Sky and then Featured stack in the
    // second. Dunes spans both columns and sits at 200px in the later band under CATEGORY.
    expect(boxesOf('Quiet Lake', 'Night Sky', 'Featured', 'Dunes')).toEqual([
      ['0px', '0px', '200px', '400px'],
      ['0px', '200px', '200px', '200px'],
      ['200px', '200px', '200px', '200px'],
      ['200px', '0px', '400px', '200px'],
    ]);
    expect(layoutReads).not.toHaveBeenCalled();
  });

  it('lays itself out again when its width changes, and keeps its layout while hidden', () => {
    const { grid } = renderDashboard(main);
    // act flushes the state update before the assertions. Width 200 gives cells of 100px, so every
    // box is half its former size.
    act(() => FakeResizeObserver.resizeAll(200));
    expect(boxesOf('Quiet Lake', 'Featured', 'Dunes')).toEqual([
      ['0px', '0px', '100px', '200px'],
      ['100px', '100px', '100px', '100px'],
      ['100px', '0px', '200px', '100px'],
    ]);
    // The strip's height follows the width too: 0.94 × 200 = 188px, two rows of 94px.
    expect(grid?.querySelector<HTMLElement>('.dash-carousel')?.style.height).toBe('188px');
    // A hidden page reports no width: the grid stays as it was.
    act(() => FakeResizeObserver.resizeAll(0));
    expect(boxesOf('Featured')).toEqual([['100px', '100px', '100px', '100px']]);
    expect(layoutReads).not.toHaveBeenCalled();
  });

  it('shows the carousel cards in two rows of cells 0.94 × width ÷ 2, each spanning both rows', () => {
    const { grid } = renderDashboard(main);
    const strip = grid?.querySelector<HTMLElement>('.dash-carousel');
    // A carousel cell is 0.94 × 400 ÷ 2 = 188px, and two rows make 376px. The three cards stand
    // side by side, so the track below is 3 × 188 = 564px long.
    expect(strip?.style.height).toBe('376px');
    const tiles = Array.from(strip?.querySelectorAll<HTMLElement>('.dash-tile') ?? []);
    expect(tiles.map((t) => [t.style.width, t.style.height])).toEqual(Array(3).fill(['188px', '376px']));
    const track = strip?.querySelector<HTMLElement>('.dash-carousel-track');
    expect(track && bandsOf(track)).toEqual([['packed', '564px']]);
  });

  it('leaves a card without a cell count as long as its content, in a band of its own', () => {
    const { grid } = renderGrid([
      makeCard({ title: 'First', span: { columnSpan: 1, cellCount: 1 } }),
      makeCard({ title: 'Loose', span: { columnSpan: 1, cellCount: null } }),
      makeCard({ title: 'Last', span: { columnSpan: 1, cellCount: 1 } }),
    ]);
    // Last would fit beside First in the second column, but the content-sized card between them
    // closes the first packed band, so Last opens a new one at offset 0.
    expect(grid && bandsOf(grid)).toEqual([
      ['packed', '200px'],
      ['content', '200px'],
      ['packed', '200px'],
    ]);
    // No inline height is set, which leaves the card's length to the page's layout.
    expect(screen.getByText('Loose').closest<HTMLElement>('.dash-tile')?.style.height).toBe('');
    expect(boxesOf('Last')).toEqual([['0px', '0px', '200px', '200px']]);
  });
});

describe('ComponentGrid drawing', () => {
  it('captions a card in its title style over its caption band colour', () => {
    renderDashboard(main);
    // This card's model has a title style of its own, so its text is styled inline rather than by
    // the theme class.
    const title = screen.getByText('Tulips');
    expect(title.style.fontFamily).toBe('"Lato", system-ui, sans-serif');
    expect(title.style.fontSize).toBe('25px');
    expect(title.style.fontWeight).toBe('400');
    expect(title.style.color).toBe('rgb(255, 255, 255)');
    expect(title.closest<HTMLElement>('.dash-card-caption')?.style.background).toBe('rgba(251, 107, 202, 0.839)');
    const card = title.closest<HTMLElement>('.dash-card');
    expect(card?.style.background).toBe('rgb(181, 218, 234)');
    expect(card?.style.borderRadius).toBe('12px');
    expect(card?.style.margin).toBe('6px');
  });

  it('falls back to the theme text styles: title-large in on-surface for cards, title-medium for headings', () => {
    renderGrid([makeTitleGroup(), makeCard()]);
    const heading = screen.getByRole('heading', { name: 'A heading' });
    expect(heading.className).toContain('text-title-medium');
    // CSS padding runs top, right, bottom, left, so the model's left inset of 112 comes last.
    expect(heading.closest<HTMLElement>('.dash-title-group')?.style.padding).toBe('20px 0px 8px 112px');
    const caption = screen.getByText('A card');
    expect(caption.className).toContain('text-title-large');
    expect(caption.style.color).toBe('var(--color-on-surface)');
    // The model's colours hold alpha in the top byte: 0x80445566 is alpha 128 ÷ 255 ≈ 0.502 over
    // red 68, green 85 and blue 102.
    expect(caption.closest<HTMLElement>('.dash-card-caption')?.style.background).toBe('rgba(68, 85, 102, 0.502)');
  });

  it('draws a card picture from its variants at the card width', () => {
    const image = { assetPath: 'downloaded_assets/dashboardcard_1/file_1716301052702.jpg' };
    const { grid } = renderGrid([makeCard({ image, span: { columnSpan: 1, cellCount: 1 } })]);
    const picture = within(grid as HTMLElement).getByRole('presentation', { hidden: true });
    // The one-column tile is 200px wide, and the card's side margins of 6px each leave 188px for
    // the picture.
    expect(picture.getAttribute('sizes')).toBe('188px');
    expect(picture.getAttribute('srcset')).toContain('file_1716301052702-w240.webp');
  });
});
