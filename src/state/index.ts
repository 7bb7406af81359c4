export { Cubit } from './cubit';
export type { CubitListener } from './cubit';
export { useCubitState } from './use-cubit-state';
export { useCubitListener } from './use-cubit-listener';
