/*
 * Checks the order of effects in `userInterfaceStep` with hand-made dependencies that only write
 * to a shared log. Each test builds its own log through `deps`, runs the step to its end and
 * compares the entries. Firebase's promise is handed in by the test, so it can settle late, reject
 * or stay pending while the rest of the step goes on.
 */
import { describe, expect, it } from 'vitest';
import { makeDescription } from '../model/testing';
import { FakePreferences } from '../platform/testing';
import { createAppConfig } from './config';
import { StartupCubit } from './startup-cubit';
import { userInterfaceStep, type UserInterfaceDependencies } from './ui-step';

/**
 * A zero timer fires after the promise callbacks already queued, so the step's unwaited Firebase
 * handlers have run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function deps(firebase: () => Promise<void>) {
  const log: string[] = [];
  const d: UserInterfaceDependencies = {
    // The comma expression logs the start before it calls the test's function, so the entry is
    // there even when the promise later rejects.
    initializeFirebase: () => (log.push('firebase started'), firebase()),
    onFirebaseReady: () => log.push('firebase ready'),
    onFirebaseFailed: (e) => log.push(`firebase failed ${String(e)}`),
    showRootView: () => void log.push('root view'),
    hideLaunchScreen: async () => void log.push('launch screen hidden'),
    setUpFlurry: () => log.push('flurry'),
  };
  return { log, d };
}

describe('user-interface step', () => {
  const config = createAppConfig(makeDescription());
  const startup = new StartupCubit(new FakePreferences());

  it('starts Firebase without waiting, shows the root view, then sets up the analytics service', async () => {
    // Set inside the promise executor, which runs when the step calls `initializeFirebase`;
    // calling it before the step has run would fail.
    let finish!: () => void;
    const { log, d } = deps(() => new Promise<void>((resolve) => (finish = resolve)));
    await userInterfaceStep(config, startup, d);
    expect(log).toEqual(['firebase started', 'root view', 'flurry', 'launch screen hidden']);
    finish();
    await flush();
    expect(log.at(-1)).toBe('firebase ready');
  });

  it('goes on without the Firebase listener when Firebase fails', async () => {
    const { log, d } = deps(() => Promise.reject(new Error('no project')));
    await userInterfaceStep(config, startup, d);
    await flush();
    expect(log).toContain('root view');
    expect(log).toContain('firebase failed Error: no project');
    expect(log).not.toContain('firebase ready');
  });

  it.each<[string, keyof UserInterfaceDependencies, string[]]>([
    ['showing the root view', 'showRootView', ['firebase started', 'launch screen hidden']],
    ['setting up the analytics service', 'setUpFlurry', ['firebase started', 'root view', 'launch screen hidden']],
  ])('hides the launch screen, then rejects, when %s throws', async (_label, failing, expected) => {
    // A promise that never settles keeps Firebase's outcome out of the log, so the exact lists in
    // the table hold.
    const { log, d } = deps(() => new Promise<void>(() => {}));
    const failure = new Error(`${failing} failed`);
    // The computed key replaces just the member named in the row. The replacement throws without
    // logging, which is why its own entry is absent from `expected`.
    const broken = {
      ...d,
      [failing]: () => {
        throw failure;
      },
    };

    await expect(userInterfaceStep(config, startup, broken)).rejects.toBe(failure);
    expect(log).toEqual(expected);
  });
});
