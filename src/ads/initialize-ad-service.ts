import { debugPrint, type AdapterStatus, type AdsSdk, type Timers } from '../platform';

/** How long start-up waits for the ads SDK before going on without it. */
export const AD_SERVICE_START_TIMEOUT_MS = 3000;

/**
 * Starts the ads SDK and waits for it at most AD_SERVICE_START_TIMEOUT_MS, writing each adapter's
 * status to the debug log. A failure counts as a time-out and a completion after the time-out is
 * ignored. Answers true in every case: the start-up was attempted, so no other record need try.
 */
export async function initializeAdService(sdk: AdsSdk, timers: Timers): Promise<boolean> {
  const adapters = await new Promise<AdapterStatus[] | null>((resolve) => {
    const timer = timers.after(AD_SERVICE_START_TIMEOUT_MS, () => resolve(null));
    const start = async () => sdk.initialize();
    start().then(
      (result) => {
        timer.cancel();
        resolve(result.adapters);
      },
      () => {
        timer.cancel();
        resolve(null);
      },
    );
  });

  if (adapters === null) {
    debugPrint(':::Admob initialize timeout:::');
  } else {
    for (const adapter of adapters) {
      debugPrint(':::Admob adapters:::');
      debugPrint(`${adapter.name}::${adapter.description}`);
    }
  }
  return true;
}
