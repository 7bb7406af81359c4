import type { AppConfig } from '../model';
import { debugPrint } from '../platform';
import type { StartupCubit } from './startup-cubit';

export interface UserInterfaceDependencies {
  /** Starts Firebase; its listener joins the hub when it succeeds. */
  initializeFirebase(): Promise<void>;
  onFirebaseReady(): void;
  onFirebaseFailed(error: unknown): void;
  /** May wait for what the start-up has already begun reading (the place to come back to). */
  showRootView(config: AppConfig, startup: StartupCubit): void | Promise<void>;
  hideLaunchScreen(): Promise<void>;
  setUpFlurry(config: AppConfig): void;
}

/**
 * Runs once the services are up: Firebase starts without being waited for, the root view is
 * shown, then the analytics service is set up. The launch screen is taken away even when either
 * of those throws (the native app would otherwise stay on it), and their error then goes on up.
 */
export async function userInterfaceStep(
  config: AppConfig,
  startup: StartupCubit,
  deps: UserInterfaceDependencies,
): Promise<void> {
  void deps.initializeFirebase().then(
    () => deps.onFirebaseReady(),
    (error: unknown) => deps.onFirebaseFailed(error),
  );
  try {
    await deps.showRootView(config, startup);
    deps.setUpFlurry(config);
  } finally {
    await deps.hideLaunchScreen().catch((error: unknown) => debugPrint(`Launch screen: ${String(error)}`));
  }
}
