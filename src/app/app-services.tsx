import { createContext, useContext } from 'react';
import type { NavigationHub } from '../analytics';
import type { RatePrompt } from '../engagement';
import type { Connectivity, HostProbe, PlatformName, Preferences } from '../platform';
import type { LinkLauncher } from '../links';
import type { ViewerServices } from '../viewer';

/** The process-wide services the views reach. */
export interface AppServices {
  readonly hub: NavigationHub;
  /** The shell the app runs in, read once at start-up. */
  readonly platform: PlatformName;
  readonly ratePrompt: RatePrompt;
  /** Where the user's favorites are kept. */
  readonly preferences: Preferences;
  readonly linkLauncher: LinkLauncher;
  /** For the galleries' watch for the network coming back. */
  readonly connectivity: Connectivity;
  readonly hostProbe: HostProbe;
  /** The picture files and the wallpaper service behind set as wallpaper. */
  readonly viewer: ViewerServices;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside the root view');
  return services;
}
