export { main } from './composition-root';
export { useAppConfig } from './app-config-context';
