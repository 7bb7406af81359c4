import { useMemo, useRef } from 'react';
import type { CarouselGroupModel, ComponentModel, DashboardCardModel, RouteEntry } from '../model';
import { debugPrint } from '../platform';
import { DashboardCard } from './dashboard-card';
import { resolveItemLinks } from './resolved-components';
import { layoutStaggered } from './staggered-layout';
import { tileStyle } from './tile-style';
import { MEASURED_TILE_ATTRIBUTE, useTileMeasurements } from './use-tile-measurements';

export interface CarouselStripProps {
  model: CarouselGroupModel;
  /** The width available to the strip, in CSS px. */
  width: number;
  screens: readonly RouteEntry[];
}

const isCard = (c: ComponentModel): c is ComponentModel & DashboardCardModel =>
  c.kind === 'dashboardCard' || c.kind === 'dashboardButton' || c.kind === 'linkCard';

function cardsOf(model: CarouselGroupModel, screens: readonly RouteEntry[]): readonly DashboardCardModel[] {
  const components = resolveItemLinks(model.items, screens);
  const cards = components.filter(isCard);
  if (cards.length < components.length) debugPrint(`Carousel ${model.id} shows only cards; other items are left out`);
  return cards;
}

/**
 * A strip `heightFactor` × its width tall that scrolls sideways through a grid of `rows` rows of
 * square cells. Its cards have no tap action.
 */
export function CarouselStrip({ model, width, screens }: CarouselStripProps) {
  const cards = useMemo(() => cardsOf(model, screens), [model, screens]);
  const track = useRef<HTMLDivElement>(null);
  const { extents } = useTileMeasurements(track, 'horizontal', cards);
  const height = model.heightFactor * width;
  const rows = Math.max(1, Math.trunc(model.rows) || 1);
  const cellSize = height / rows;
  const layout = useMemo(
    () =>
      layoutStaggered({
        crossAxisCount: rows,
        cellSize,
        tiles: cards.map((card, i) => ({ span: card.span, contentExtent: extents[i] })),
      }),
    [cards, rows, cellSize, extents],
  );
  return (
    // It scrolls sideways: a keyboard reaches it to scroll it with the arrow keys.
    <div className="dash-carousel" style={{ height }} role="group" aria-label="Carousel" tabIndex={0}>
      <div className="dash-carousel-track" ref={track} style={{ width: layout.mainExtent, height }}>
        {layout.tiles.map((tile, i) => {
          const card = cards[i];
          if (!card || tile.crossSpan === 0) return null;
          const contentSized = card.span.cellCount === null;
          return (
            <div
              key={i}
              className="dash-tile"
              style={tileStyle(tile, cellSize, 'horizontal', contentSized)}
              {...(contentSized && { [MEASURED_TILE_ATTRIBUTE]: i })}
            >
              <DashboardCard model={card} tileWidth={tile.mainExtent} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
