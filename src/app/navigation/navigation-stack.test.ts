/*
 * Runs NavigationStack against recording observers and compares the calls they receive, written as
 * text, and the keys left on the stack. Pages mostly arrive through followHistory, as history
 * changes bring them, and dialogs through push; both end up in the same log, so their order can be
 * checked together.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationObserver, ObservedRoute } from '../../model';
import { NavigationStack } from './navigation-stack';

function recorder() {
  const log: string[] = [];
  // A null name shows as "-" and a missing route as "none", so an unnamed page below and an empty
  // stack stay distinct in the log.
  const name = (r?: ObservedRoute) => (r ? `${r.name ?? '-'}:${r.kind}` : 'none');
  const observer: NavigationObserver = {
    didPush: (r, below) => log.push(`push ${name(r)} over ${name(below)}`),
    didPop: (r, below) => log.push(`pop ${name(r)} to ${name(below)}`),
  };
  return { log, observer };
}

const page = (name: string | null): ObservedRoute => ({ name, kind: 'page' });

describe('NavigationStack', () => {
  it('tells every observer, in order, of pushes and of pops down to a history entry', () => {
    const first = recorder();
    const order: string[] = [];
    const stack = new NavigationStack([
      first.observer,
      { didPush: () => order.push('second'), didPop: () => order.push('second') },
    ]);
    // A pop to a key that is not on the stack falls through to a push, which is how the first page
    // gets in.
    stack.followHistory('a', page('/entry'), 'pop'); // first load
    stack.followHistory('b', page('/gallery'), 'push');
    stack.followHistory('c', page(null), 'push'); // viewer
    stack.push({ key: 'd1', route: { name: null, kind: 'dialog' } });
    // Key a is at index 0, so entries are popped until one is left: three pops, each told with the
    // entry then below it.
    stack.followHistory('a', page('/entry'), 'pop'); // back twice at once
    expect(first.log).toEqual([
      'push /entry:page over none',
      'push /gallery:page over /entry:page',
      'push -:page over /gallery:page',
      'push -:dialog over -:page',
      'pop -:dialog to -:page',
      'pop -:page to /gallery:page',
      'pop /gallery:page to /entry:page',
    ]);
    expect(order).toHaveLength(first.log.length);
  });

  it('treats an unknown history key as a new page and a replace as taking the top page’s place', () => {
    const { log, observer } = recorder();
    const stack = new NavigationStack([observer]);
    stack.followHistory('a', page('/x'), 'pop');
    // The replace takes /x off without a didPop, so the log shows /y pushed over none.
    stack.followHistory('b', page('/y'), 'replace');
    stack.followHistory('z', page('/forward'), 'pop');
    expect(stack.entries.map((e) => e.key)).toEqual(['b', 'z']);
    expect(log).toEqual(['push /x:page over none', 'push /y:page over none', 'push /forward:page over /y:page']);
  });

  it('pops nothing from an empty stack and removes a buried dialog silently', () => {
    const { log, observer } = recorder();
    const stack = new NavigationStack([observer]);
    expect(stack.pop()).toBeUndefined();
    stack.push({ key: 'p', route: page('/p') });
    stack.push({ key: 'd', route: { name: null, kind: 'dialog' } });
    stack.push({ key: 'e', route: { name: null, kind: 'dialog' } });
    // d lies under e, so it is spliced out with no call to observers and the log keeps its three
    // pushes.
    stack.remove('d');
    expect(stack.entries.map((e) => e.key)).toEqual(['p', 'e']);
    expect(log).toHaveLength(3);
  });
});
