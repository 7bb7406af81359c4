import { memo } from 'react';
import type { ComponentModel, DashboardModel } from '../model';
import { ComponentGrid } from './component-grid';
import { useScreenEnvironment } from '../ui';

export interface ModelGridProps {
  model: DashboardModel;
  components: readonly ComponentModel[];
}

/**
 * A dashboard's component grid, its taps wired to navigation and link launching. Drawn again only
 * when its model changes, not with every search state of the screen around it.
 */
export const ModelGrid = memo(function ModelGrid({ model, components }: ModelGridProps) {
  const env = useScreenEnvironment();
  return (
    <ComponentGrid
      components={components}
      columns={model.columns}
      screens={env.config.screens}
      onNavigate={env.navigate}
      onPrepare={env.prepare}
      onOpenLink={env.openLink}
    />
  );
});
