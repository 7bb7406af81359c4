import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from '../debug-print';
import type { PlatformName } from '../shell';
import type { Lifecycle, LifecycleState, LifecycleSubscription } from './definitions';

/** What the App plugin tells: its `pause` and `resume` events, and `appStateChange` as active or not. */
export type AppPluginSignal = 'pause' | 'resume' | 'active' | 'notActive';

/** The shells the App plugin runs in. */
export type NativePlatformName = Exclude<PlatformName, 'web'>;

type Transition = (last: LifecycleState) => LifecycleState | null;

const to =
  (state: LifecycleState): Transition =>
  (last) =>
    last === state ? null : state;
const inactiveIfResumed: Transition = (last) => (last === 'resumed' ? 'inactive' : null);

/**
 * The plugin's events overlap, and differently per shell. iOS sends not-active (will resign active)
 * before `pause` (did enter background) and `resume` before active: not-active is `inactive` only
 * while resumed (a system overlay, or on the way to the background). Android sends `pause` from
 * onPause, which also comes when a dialog or share sheet covers the app, not-active from onStop (no
 * longer visible), and active then `resume` from onResume: `pause` is at most `inactive`, and only
 * not-active is `paused`. On both, `resume` or active lead to one `resumed`.
 */
const TRANSITIONS: Readonly<Record<NativePlatformName, Readonly<Record<AppPluginSignal, Transition>>>> = {
  ios: { pause: to('paused'), notActive: inactiveIfResumed, resume: to('resumed'), active: to('resumed') },
  android: { pause: inactiveIfResumed, notActive: to('paused'), resume: to('resumed'), active: to('resumed') },
};

/** The state a plugin signal leads to from `last` on `platform`, or null when nothing is to be reported. */
export function nextState(
  platform: NativePlatformName,
  last: LifecycleState,
  signal: AppPluginSignal,
): LifecycleState | null {
  return TRANSITIONS[platform][signal](last);
}

export class LifecycleNative implements Lifecycle {
  constructor(private readonly platform: NativePlatformName) {}

  addListener(fn: (state: LifecycleState) => void): LifecycleSubscription {
    // The app's script runs in the foreground, so each listener starts from `resumed`.
    let last: LifecycleState = 'resumed';
    let removed = false;
    const report = (signal: AppPluginSignal) => {
      const next = removed ? null : nextState(this.platform, last, signal);
      if (next === null) return;
      last = next;
      fn(next);
    };
    const handles: Promise<PluginListenerHandle[]> = Promise.all([
      App.addListener('pause', () => report('pause')),
      App.addListener('resume', () => report('resume')),
      App.addListener('appStateChange', ({ isActive }) => report(isActive ? 'active' : 'notActive')),
    ]);
    handles.catch((error: unknown) => debugPrint(`Lifecycle listeners were not added: ${String(error)}`));
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        handles.then((all) => Promise.all(all.map((h) => h.remove()))).catch(() => {});
      },
    };
  }
}
