import type { ComponentModel, DashboardModel } from '../model';
import type { PictureRequest } from '../ui';
import { layoutStaggered } from './staggered-layout';

/**
 * The card pictures of a dashboard's first screen, as its grid will draw them in a viewport of `viewport`
 * (the grid as wide as the viewport). Content-sized tiles count as empty until measured, so this may name
 * a picture or two below the fold, never miss one above it.
 */
export function firstScreenCardPictures(
  model: DashboardModel,
  components: readonly ComponentModel[],
  viewport: { width: number; height: number },
): PictureRequest[] {
  const cellSize = model.columns > 0 ? viewport.width / model.columns : 0;
  if (cellSize <= 0) return [];
  const layout = layoutStaggered({
    crossAxisCount: model.columns,
    cellSize,
    tiles: components.map((component) => ({ span: component.span })),
  });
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
