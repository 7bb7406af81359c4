import { UnavailableError } from '../unavailable';
import type { Lifecycle, LifecycleState, LifecycleSubscription } from './definitions';

/**
 * A hidden page is `paused`, a visible one `resumed`. Nothing is reported as `inactive` or `detached`:
 * a page being unloaded is hidden first, and `pagehide` also fires for pages kept in the back-forward
 * cache, which may come back.
 */
export class LifecycleWeb implements Lifecycle {
  constructor(private readonly doc: () => Document | undefined = () => globalThis.document) {}

  addListener(fn: (state: LifecycleState) => void): LifecycleSubscription {
    const doc = this.doc();
    if (!doc) throw new UnavailableError('Lifecycle');
    let last: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onChange = () => {
      const next: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (next === last) return;
      last = next;
      fn(next);
    };
    doc.addEventListener('visibilitychange', onChange);
    return { remove: () => doc.removeEventListener('visibilitychange', onChange) };
  }
}
