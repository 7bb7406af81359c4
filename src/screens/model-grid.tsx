/*
 * Joins a dashboard's model and components with the screen environment, which supplies the
 * configured screens and both tap handlers, and passes them to the grid; it holds no state itself.
 */
import type { ComponentModel, DashboardModel } from '../model';
import { ComponentGrid } from './dashboard';
import { useScreenEnvironment } from './screen-environment';

export interface ModelGridProps {
  model: DashboardModel;
  components: readonly ComponentModel[];
}

/** A dashboard's component grid, its taps wired to navigation and link launching. */
export function ModelGrid({ model, components }: ModelGridProps) {
  const env = useScreenEnvironment();
  return (
    <ComponentGrid
      components={components}
      columns={model.columns}
      screens={env.config.screens}
      onNavigate={env.navigate}
      onOpenLink={env.openLink}
    />
  );
}
