import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { AnyScreenModel, ComponentModel, RouteEntry } from '../model';
import { CarouselStrip } from './carousel-strip';
import { DashboardCard, type CardAction } from './dashboard-card';
import { BandedTiles } from './banded-tiles';
import { likelyLayout } from './first-screen';
import { layoutBands } from './tile-bands';
import { TitleGroup } from './title-group';
import { viewportSize } from '../ui';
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
 * The grid's width: the viewport's at first, as the grid spans it, so that the first commit is
 * final; then what the grid reports when it changes (rotation). A hidden page's 0 is ignored.
 */
function useGridWidth(grid: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => viewportSize().width);
  useEffect(() => {
    const element = grid.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const next = entry?.contentRect.width ?? 0;
      if (next > 0) setWidth(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [grid]);
  return width;
}

/**
 * The dashboard's components on a staggered grid as wide as its parent: square cells of
 * width ÷ `columns`, no spacing, tiles placed in order. Sizes come from the model and the width;
 * content-sized tiles (title groups, carousels) are left to the page's layout in bands of their
 * own, so nothing is measured and each picture is fetched once, at its final size.
 */
export function ComponentGrid({ components, columns, screens, onNavigate, onPrepare, onOpenLink }: ComponentGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const width = useGridWidth(grid);
  const cellSize = columns > 0 ? width / columns : 0;
  const bands = useMemo(
    () =>
      layoutBands(
        columns,
        cellSize,
        components.map((component) => component.span),
      ),
    [components, columns, cellSize],
  );
  // Pictures that start within the first screen are fetched first and never deferred.
  const firstScreen = useMemo(() => {
    const fold = viewportSize().height;
    return likelyLayout(components, columns, cellSize).tiles.map((tile) => tile.mainOffset < fold);
  }, [components, columns, cellSize]);
  return (
    <div className="dash-grid" ref={grid}>
      <BandedTiles
        bands={bands}
        cellSize={cellSize}
        axis="vertical"
        renderTile={(i, tileWidth) => {
          const component = components[i];
          return (
            component && (
              <TileContent
                component={component}
                tileWidth={tileWidth ?? 0}
                screens={screens}
                priority={firstScreen[i] ? 'high' : 'auto'}
                onNavigate={onNavigate}
                onPrepare={onPrepare}
                onOpenLink={onOpenLink}
              />
            )
          );
        }}
      />
    </div>
  );
}
