export { Cubit } from './cubit';
export type { CubitListener } from './cubit';
export { useCubitState } from './use-cubit-state';
export { useCubitListener } from './use-cubit-listener';
export { reloadFailedParts, reloadable, type Reloadable } from './lazy-part';
