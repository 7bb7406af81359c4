import { useMemo } from 'react';
import type { CarouselGroupModel, ComponentModel, DashboardCardModel, RouteEntry } from '../model';
import { debugPrint } from '../platform';
import { DashboardCard } from './dashboard-card';
import { resolveItemLinks } from './resolved-components';
import { BandedTiles } from './banded-tiles';
import { layoutBands } from './tile-bands';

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
  const height = model.heightFactor * width;
  const rows = Math.max(1, Math.trunc(model.rows) || 1);
  const cellSize = height / rows;
  const bands = useMemo(
    () =>
      layoutBands(
        rows,
        cellSize,
        cards.map((card) => card.span),
      ),
    [cards, rows, cellSize],
  );
  return (
    // It scrolls sideways: a keyboard reaches it to scroll it with the arrow keys.
    <div className="dash-carousel" style={{ height }} role="group" aria-label="Carousel" tabIndex={0}>
      <div className="dash-carousel-track" style={{ height }}>
        <BandedTiles
          bands={bands}
          cellSize={cellSize}
          axis="horizontal"
          renderTile={(i, tileWidth) => {
            const card = cards[i];
            // A card as wide as its content gets a picture for a square cell of the strip.
            return card && <DashboardCard model={card} tileWidth={tileWidth ?? height} />;
          }}
        />
      </div>
    </div>
  );
}
