// The build config imports this module (tools/build/offline-worker.ts): its imports name their files.
import type { AssetImage, ComponentModel, DashboardModel } from '../model';
import { clampSpan, layoutStaggered, type StaggeredLayout } from './staggered-layout.ts';

/** A caption band's least height; a card without a cell count is about that tall. */
const CAPTION_HEIGHT = 67;
/** A line of text in a font of the given size, as the page draws it with its normal line height. */
const lineHeight = (fontSize = 16) => 1.2 * fontSize;

/**
 * About how long a content-sized tile is along the grid (the page's layout decides): enough to
 * tell which tiles the first screen shows, never to place a tile.
 */
function likelyExtent(component: ComponentModel, width: number): number {
  switch (component.kind) {
    case 'carouselGroup':
      return component.heightFactor * width;
    case 'titleListGroup':
      return component.insets.top + component.insets.bottom + lineHeight(component.titleStyle?.fontSize);
    default:
      return component.margin.top + component.margin.bottom + CAPTION_HEIGHT;
  }
}

/** The grid's packing with its content-sized tiles at their likely extents, in cells of `cellSize`. */
export function likelyLayout(
  components: readonly ComponentModel[],
  columns: number,
  cellSize: number,
): StaggeredLayout {
  return layoutStaggered({
    crossAxisCount: columns,
    cellSize,
    tiles: components.map((component) => ({
      span: component.span,
      contentExtent: likelyExtent(component, clampSpan(component.span.columnSpan, columns) * cellSize),
    })),
  });
}

/**
 * The card pictures of a dashboard's first screen, as its grid will draw them in a viewport of `viewport`
 * (the grid as wide as the viewport); content-sized tiles count at their likely extents.
 */
export function firstScreenCardPictures(
  model: DashboardModel,
  components: readonly ComponentModel[],
  viewport: { width: number; height: number },
): { image: AssetImage; width: number }[] {
  const cellSize = model.columns > 0 ? viewport.width / model.columns : 0;
  if (cellSize <= 0) return [];
  const layout = likelyLayout(components, model.columns, cellSize);
  return layout.tiles.flatMap((tile, i) => {
    const component = components[i];
    if (!component || tile.crossSpan === 0 || tile.mainOffset >= viewport.height) return [];
    if (component.kind !== 'dashboardCard' && component.kind !== 'dashboardButton' && component.kind !== 'linkCard') {
      return [];
    }
    if (!component.image) return [];
    const { margin } = component;
    return [{ image: component.image, width: Math.max(0, tile.crossSpan * cellSize - margin.left - margin.right) }];
  });
}
