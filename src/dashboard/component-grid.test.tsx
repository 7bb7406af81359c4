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

const screens = buildScreens(makeDescription());
const [entry, main] = screens.map((e) => e.model).filter((m): m is DashboardModel => m.kind === 'dashboard') as [
  DashboardModel,
  DashboardModel,
];

/** Title groups measure this high; a carousel measures as high as its strip is styled. */
const TITLE_HEIGHT = 50;
let gridWidth = 400;

/** jsdom lays nothing out: the grid gets its width from here, content-sized tiles their heights. */
function fakeRect(this: HTMLElement): DOMRect {
  let width = 0;
  let height = 0;
  if (this.classList.contains('dash-grid')) {
    width = gridWidth;
  } else if (this.classList.contains('dash-carousel-track')) {
    height = parseFloat(this.style.height);
  } else if (this.hasAttribute('data-measured-tile')) {
    const strip = this.querySelector<HTMLElement>('.dash-carousel');
    height = strip ? parseFloat(strip.style.height) : TITLE_HEIGHT;
  }
  return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height, toJSON: () => ({}) };
}

class FakeResizeObserver {
  static readonly all = new Set<FakeResizeObserver>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.add(this);
  }
  observe() {}
  unobserve() {}
  disconnect() {
    FakeResizeObserver.all.delete(this);
  }
  static resizeAll() {
    for (const o of FakeResizeObserver.all) o.callback([], o as unknown as ResizeObserver);
  }
}

beforeEach(() => {
  gridWidth = 400;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(fakeRect);
});
// Vitest runs without globals, so Testing Library does not unmount between tests by itself.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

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
    fireEvent.pointerDown(tile, { clientX: 4, clientY: 400 });
    fireEvent.click(tile, { clientX: 320, clientY: 400 });
    expect(onNavigate).not.toHaveBeenCalled();
    fireEvent.pointerDown(tile, { clientX: 100, clientY: 400 });
    fireEvent.click(tile, { clientX: 105, clientY: 404 });
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  it('makes the link card a button that opens its address', () => {
    const { onNavigate, onOpenLink } = renderDashboard(main);
    const link = resolveDashboardItems(main, screens).find((c) => c.kind === 'linkCard');
    fireEvent.click(screen.getByRole('button', { name: 'Rate this app' }));
    expect(onOpenLink).toHaveBeenCalledWith(link?.kind === 'linkCard' && link.url);
    expect(onNavigate).not.toHaveBeenCalled();
  });

  it('leaves plain cards, carousel cards and headings out of the tap targets', () => {
    renderDashboard(main);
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
    expect(screen.getAllByText(/^Favorite \d$/)).toHaveLength(3);
  });

  it('makes the entry button span the whole grid, 5 cells tall, named after its target', () => {
    const { onNavigate, grid } = renderDashboard(entry);
    const button = screen.getByRole('button', { name: main.title });
    expect(button.parentElement?.style.width).toBe('400px');
    expect(button.parentElement?.style.height).toBe('1000px');
    expect(grid?.style.height).toBe('1000px');
    fireEvent.click(button);
    expect(onNavigate).toHaveBeenCalledWith(main);
  });
});

describe('ComponentGrid layout', () => {
  it('is as tall as its packing, with the content-sized tiles measured before it shows', () => {
    const { grid } = renderDashboard(main);
    // Headings 50 each; the carousel 0.94 × 400; cells 200: as in the packing of the main dashboard.
    expect(grid?.style.height).toBe('1526px');
    expect(screen.getByRole('heading', { name: 'CATEGORY' }).closest<HTMLElement>('.dash-tile')?.style.top).toBe(
      '450px',
    );
  });

  it('lays itself out again when its width changes', () => {
    const { grid } = renderDashboard(main);
    gridWidth = 200;
    act(() => FakeResizeObserver.resizeAll());
    // Five rows of cells of 100 (the trending block, category tiles, link card) and a carousel of 188.
    expect(grid?.style.height).toBe(`${3 * TITLE_HEIGHT + 5 * 100 + 188}px`);
  });

  it('shows the carousel cards in two rows of cells 0.94 × width ÷ 2, each spanning both rows', () => {
    const { grid } = renderDashboard(main);
    const strip = grid?.querySelector<HTMLElement>('.dash-carousel');
    expect(strip?.style.height).toBe('376px');
    const tiles = Array.from(strip?.querySelectorAll<HTMLElement>('.dash-tile') ?? []);
    expect(tiles.map((t) => [t.style.width, t.style.height])).toEqual(Array(3).fill(['188px', '376px']));
    expect(strip?.querySelector<HTMLElement>('.dash-carousel-track')?.style.width).toBe('564px');
  });
});

describe('ComponentGrid drawing', () => {
  it('captions a card in its title style over its caption band colour', () => {
    renderDashboard(main);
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
    expect(heading.closest<HTMLElement>('.dash-title-group')?.style.padding).toBe('20px 0px 8px 112px');
    const caption = screen.getByText('A card');
    expect(caption.className).toContain('text-title-large');
    expect(caption.style.color).toBe('var(--color-on-surface)');
    expect(caption.closest<HTMLElement>('.dash-card-caption')?.style.background).toBe('rgba(68, 85, 102, 0.502)');
  });

  it('draws a card picture from its variants at the card width', () => {
    const image = { assetPath: 'downloaded_assets/dashboardcard_1/file_1716301052702.jpg' };
    const { grid } = renderGrid([makeCard({ image, span: { columnSpan: 1, cellCount: 1 } })]);
    const picture = within(grid as HTMLElement).getByRole('presentation', { hidden: true });
    expect(picture.getAttribute('sizes')).toBe('188px');
    expect(picture.getAttribute('srcset')).toContain('file_1716301052702-w240.webp');
  });
});
