import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from '../debug-print';
import type { Lifecycle, LifecycleState, LifecycleSubscription } from './definitions';

/** What the App plugin tells: its `pause` and `resume` events, and `appStateChange` as active or not. */
export type AppPluginSignal = 'pause' | 'resume' | 'active' | 'notActive';

/**
 * The state a plugin signal leads to from `last`, or null when nothing is to be reported. The plugin's
 * events overlap: iOS sends not-active (will resign active) before `pause` (did enter background) and
 * `resume` before active; Android sends `pause` (onPause) before not-active (onStop) and `resume` and
 * active together (onResume). Not-active is therefore `inactive` only while resumed (iOS with a system
 * overlay, or on its way to the background), and `resume` or active both lead to one `resumed`.
 */
export function nextState(last: LifecycleState, signal: AppPluginSignal): LifecycleState | null {
  switch (signal) {
    case 'pause':
      return last === 'paused' ? null : 'paused';
    case 'resume':
    case 'active':
      return last === 'resumed' ? null : 'resumed';
    case 'notActive':
      return last === 'resumed' ? 'inactive' : null;
  }
}

export class LifecycleNative implements Lifecycle {
  addListener(fn: (state: LifecycleState) => void): LifecycleSubscription {
    // The app's script runs in the foreground, so each listener starts from `resumed`.
    let last: LifecycleState = 'resumed';
    let removed = false;
    const report = (signal: AppPluginSignal) => {
      const next = removed ? null : nextState(last, signal);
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
