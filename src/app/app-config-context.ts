import { createContext, useContext } from 'react';
import type { AppConfig } from '../model';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The application's configuration, installed by the root view. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig is used outside the root view');
  return config;
}
