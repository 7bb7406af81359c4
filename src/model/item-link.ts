import type { ComponentModel, ItemLink, RouteEntry } from './types';

/**
 * The component an `ItemLink` names: the value under `key` in the components of the first entry
 * whose model's route is `owner`; undefined when either step finds nothing.
 */
export function resolveItemLink(screens: readonly RouteEntry[], link: ItemLink): ComponentModel | undefined {
  return screens.find((entry) => entry.model.route === link.owner)?.components.get(link.key);
}
