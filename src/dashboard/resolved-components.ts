import { resolveItemLink, type ComponentModel, type DashboardModel, type ItemLink, type RouteEntry } from '../model';
import { debugPrint } from '../platform';

/** The components the links name, in order. A link that names nothing is left out and logged. */
export function resolveItemLinks(
  links: readonly ItemLink[],
  screens: readonly RouteEntry[],
): readonly ComponentModel[] {
  const components: ComponentModel[] = [];
  for (const link of links) {
    const component = resolveItemLink(screens, link);
    if (component) components.push(component);
    else debugPrint(`Unresolvable item link: owner "${link.owner}", key "${link.key}"`);
  }
  return Object.freeze(components);
}

/** Lives as long as each model: models are built once and shared for the whole run. */
const resolvedByModel = new WeakMap<DashboardModel, readonly ComponentModel[]>();

/** A dashboard's components, resolved on the first call for its model and shared afterwards. */
export function resolveDashboardItems(
  model: DashboardModel,
  screens: readonly RouteEntry[],
): readonly ComponentModel[] {
  let components = resolvedByModel.get(model);
  if (!components) {
    components = resolveItemLinks(model.items, screens);
    resolvedByModel.set(model, components);
  }
  return components;
}
