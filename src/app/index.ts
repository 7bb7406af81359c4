export { main } from './main';
export { useAppConfig } from './app-config-context';
