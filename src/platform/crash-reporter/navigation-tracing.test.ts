/*
 * Tests the navigation observers against a recording SDK, under fake timers so that the automatic
 * finish can be stepped by the millisecond. `attached` gives an observer whose SDK is already
 * there; the last two tests build the tracing by hand to control what happens before `attach`.
 * Each change is checked for its breadcrumb and for the transactions it starts or ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObservedRoute } from '../../model';
import { NavigationTracing, type NavigationBreadcrumb, type NavigationTracingSdk } from './navigation-tracing';

const OPTIONS = { integrationName: 'UINavigationTracing', autoFinishAfterMs: 3000 };

const page = (name: string | null): ObservedRoute => ({ name, kind: 'page' });
const dialog: ObservedRoute = { name: null, kind: 'dialog' };

/** An SDK that records breadcrumbs, integrations and transactions (name, and whether it has ended). */
function makeSdk() {
  const breadcrumbs: NavigationBreadcrumb[] = [];
  const integrations: string[] = [];
  const transactions: { name: string; ended: number }[] = [];
  const sdk: NavigationTracingSdk = {
    addBreadcrumb: (b) => breadcrumbs.push(b),
    addIntegration: (name) => integrations.push(name),
    startNavigationTransaction: (name) => {
      const t = { name, ended: 0 };
      transactions.push(t);
      // Counts instead of setting a flag, so that ending a transaction twice shows up as 2.
      return { end: () => (t.ended += 1) };
    },
  };
  return { sdk, breadcrumbs, integrations, transactions };
}

function attached() {
  const recorded = makeSdk();
  const tracing = new NavigationTracing();
  tracing.attach(recorded.sdk);
  return { ...recorded, tracing, observer: tracing.createObserver(OPTIONS) };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('navigation observer', () => {
  // Each row holds a label, the change, the expected breadcrumb data and the transaction started,
  // null for none. A push goes from the route below to the pushed one, a pop from the popped route
  // to the one below; a route without a name leaves its key out.
  it.each<[string, (o: ReturnType<typeof attached>['observer']) => void, NavigationBreadcrumb['data'], string | null]>([
    [
      'a push of a named page',
      (o) => o.didPush(page('/about'), page('/dashboard')),
      { state: 'didPush', from: '/dashboard', to: '/about' },
      '/about',
    ],
    ['the first push', (o) => o.didPush(page('/dashboard')), { state: 'didPush', to: '/dashboard' }, '/dashboard'],
    [
      'a pop to a named page',
      (o) => o.didPop(page('/about'), page('/dashboard')),
      { state: 'didPop', from: '/about', to: '/dashboard' },
      '/dashboard',
    ],
    [
      'a push of an unnamed page',
      (o) => o.didPush(page(null), page('/gallery')),
      { state: 'didPush', from: '/gallery' },
      null,
    ],
    ['a push of a dialog', (o) => o.didPush(dialog, page(null)), { state: 'didPush' }, null],
    ['a pop to an unnamed page', (o) => o.didPop(dialog, page(null)), { state: 'didPop' }, null],
    ['a pop of the last route', (o) => o.didPop(page('/dashboard')), { state: 'didPop', from: '/dashboard' }, null],
  ])('records %s and starts a transaction for a named top only', (_label, act, breadcrumb, transaction) => {
    const { observer, breadcrumbs, transactions } = attached();

    act(observer);

    expect(breadcrumbs).toEqual([{ type: 'navigation', category: 'navigation', data: breadcrumb }]);
    expect(transactions.map((t) => t.name)).toEqual(transaction === null ? [] : [transaction]);
  });

  it('ends the open transaction when the next named route comes on top, and keeps it under an unnamed one', () => {
    const { observer, transactions } = attached();

    observer.didPush(page('/dashboard'));
    // An unnamed page on top leaves a breadcrumb but neither starts nor ends a transaction.
    observer.didPush(page(null), page('/dashboard'));
    expect(transactions).toEqual([{ name: '/dashboard', ended: 0 }]);

    // The pop brings the named route back on top, which ends its first transaction and starts a
    // second under the same name.
    observer.didPop(page(null), page('/dashboard'));
    expect(transactions).toEqual([
      { name: '/dashboard', ended: 1 },
      { name: '/dashboard', ended: 0 },
    ]);
  });

  it('ends a transaction after the delay, once, and a replaced one is not ended again by its old timer', () => {
    const { observer, transactions } = attached();

    observer.didPush(page('/dashboard'));
    vi.advanceTimersByTime(2000);
    observer.didPush(page('/about'), page('/dashboard'));
    // The clock now reads 4999 ms. The first transaction's timer would have fired at 3000 had the
    // push at 2000 not cleared it; the second is due at 2000 + 3000 = 5000.
    vi.advanceTimersByTime(2999);
    expect(transactions).toEqual([
      { name: '/dashboard', ended: 1 },
      { name: '/about', ended: 0 },
    ]);

    vi.advanceTimersByTime(1);
    expect(transactions.map((t) => t.ended)).toEqual([1, 1]);
    // No timer outlives its transaction, neither the replaced one nor the one that fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('registers the integration once, on attach when asked before it', () => {
    const { sdk, integrations } = makeSdk();
    const tracing = new NavigationTracing();

    // Both calls come before `attach`, so the name is only held, and held once because the names
    // form a set.
    tracing.createObserver(OPTIONS);
    tracing.createObserver(OPTIONS);
    expect(integrations).toEqual([]);

    tracing.attach(sdk);
    // This name was registered by `attach` and must not be added again, while the new name below
    // goes to the SDK immediately.
    tracing.createObserver(OPTIONS);
    tracing.createObserver({ ...OPTIONS, integrationName: 'Other' });

    expect(integrations).toEqual(['UINavigationTracing', 'Other']);
  });

  it('ignores changes before attach and follows them after, in the same observer', () => {
    const { sdk, breadcrumbs, transactions } = makeSdk();
    const tracing = new NavigationTracing();
    const observer = tracing.createObserver(OPTIONS);

    // Without an SDK the change is dropped, not kept: `attach` replays no breadcrumb for it, as
    // the single entry below shows.
    expect(() => observer.didPush(page('/dashboard'))).not.toThrow();
    tracing.attach(sdk);
    // The observer looks the SDK up at each change, so one created before `attach` starts working
    // without being replaced.
    observer.didPush(page('/about'), page('/dashboard'));

    expect(breadcrumbs.map((b) => b.data)).toEqual([{ state: 'didPush', from: '/dashboard', to: '/about' }]);
    expect(transactions.map((t) => t.name)).toEqual(['/about']);
  });
});
