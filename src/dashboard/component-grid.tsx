import { useMemo, useRef } from 'react';
import type { AnyScreenModel, ComponentModel, RouteEntry } from '../model';
import { CarouselStrip } from './carousel-strip';
import { DashboardCard, type CardAction } from './dashboard-card';
import { layoutStaggered } from './staggered-layout';
import { tileStyle } from './tile-style';
import { TitleGroup } from './title-group';
import { MEASURED_TILE_ATTRIBUTE, useTileMeasurements } from './use-tile-measurements';
import './dashboard-grid.css';

export interface ComponentGridProps {
  components: readonly ComponentModel[];
  columns: number;
  screens: readonly RouteEntry[];
  onNavigate: (target: AnyScreenModel) => void;
  /** A press on a card that opens `target` has begun. */
  onPrepare?: (target: AnyScreenModel) => void;
  onOpenLink: (url: string) => void;
}

type Handlers = Pick<ComponentGridProps, 'onNavigate' | 'onPrepare' | 'onOpenLink'>;

function actionOf(component: ComponentModel, { onNavigate, onPrepare, onOpenLink }: Handlers): CardAction | undefined {
  switch (component.kind) {
    case 'dashboardButton':
      return {
        label: component.title || component.target.title,
        activate: () => onNavigate(component.target),
        prepare: onPrepare && (() => onPrepare(component.target)),
      };
    case 'linkCard':
      return { label: component.title, activate: () => onOpenLink(component.url) };
    default:
      return undefined;
  }
}

interface TileProps extends Handlers {
  component: ComponentModel;
  tileWidth: number;
  screens: readonly RouteEntry[];
  priority: 'high' | 'auto';
}

function TileContent({ component, tileWidth, screens, priority, ...handlers }: TileProps) {
  switch (component.kind) {
    case 'titleListGroup':
      return <TitleGroup model={component} />;
    case 'carouselGroup':
      return <CarouselStrip model={component} width={tileWidth} screens={screens} />;
    default:
      return (
        <DashboardCard
          model={component}
          tileWidth={tileWidth}
          action={actionOf(component, handlers)}
          priority={priority}
        />
      );
  }
}

/**
 * The dashboard's components on a staggered grid as wide as its parent: square cells of
 * width ÷ `columns`, no spacing, tiles placed in order. Content-sized tiles (title groups,
 * carousels) are measured before paint, so the grid's height is settled before it shows. Nothing
 * is drawn until the grid's width is known, so each picture is fetched once, at its final size.
 */
export function ComponentGrid({ components, columns, screens, onNavigate, onPrepare, onOpenLink }: ComponentGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const { crossSize: width, extents } = useTileMeasurements(grid, 'vertical', components);
  const cellSize = columns > 0 ? width / columns : 0;
  const layout = useMemo(
    () =>
      layoutStaggered({
        crossAxisCount: columns,
        cellSize,
        tiles: components.map((component, i) => ({ span: component.span, contentExtent: extents[i] })),
      }),
    [components, columns, cellSize, extents],
  );
  // Pictures that start within the first screen are fetched first and never deferred.
  const fold = window.innerHeight;
  return (
    <div className="dash-grid" ref={grid} style={{ height: layout.mainExtent }}>
      {width > 0 &&
        layout.tiles.map((tile, i) => {
          const component = components[i];
          if (!component || tile.crossSpan === 0) return null;
          const contentSized = component.span.cellCount === null;
          return (
            <div
              key={i}
              className="dash-tile"
              style={tileStyle(tile, cellSize, 'vertical', contentSized)}
              {...(contentSized && { [MEASURED_TILE_ATTRIBUTE]: i })}
            >
              <TileContent
                component={component}
                tileWidth={tile.crossSpan * cellSize}
                screens={screens}
                priority={tile.mainOffset < fold ? 'high' : 'auto'}
                onNavigate={onNavigate}
                onPrepare={onPrepare}
                onOpenLink={onOpenLink}
              />
            </div>
          );
        })}
    </div>
  );
}
