export { LinkLauncher, createLinkLauncher, isWebAddress } from './link-launcher';
