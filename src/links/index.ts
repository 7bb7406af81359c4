export { LinkLauncher, isWebAddress } from './link-launcher';
