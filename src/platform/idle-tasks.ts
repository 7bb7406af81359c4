/** How long a task waits for an idle period before it runs anyway (a page that is never idle still gets it). */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks (Safari), the pause between tasks instead. */
export const IDLE_FALLBACK_MS = 50;

type IdleWindow = Pick<Window, 'setTimeout'> & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `tasks` one after another, each in an idle period of its own, each once the one before has
 * settled, so that work which may wait never competes with a frame or with the task before it.
 * A task that throws or rejects does not stop the ones after it. Settles when all have run.
 */
export async function runWhenIdle(
  tasks: readonly (() => unknown)[],
  win: IdleWindow | undefined = globalThis.window,
): Promise<void> {
  for (const task of tasks) {
    if (win) await idle(win);
    try {
      await task();
    } catch {
      // The task's owner reports its own failures.
    }
  }
}

function idle(win: IdleWindow): Promise<void> {
  return new Promise((resolve) => {
    if (win.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(resolve, IDLE_FALLBACK_MS);
  });
}
