// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  BACK_CROP,
  BACK_DIALOG,
  BACK_EXIT,
  BACK_MENU,
  BACK_SEARCH,
  BACK_SHARING,
  BACK_VIEWER,
  BACK_VIEWER_LEAVING,
  onBackButton,
} from './back-button';

/** Every taker of the back button, by name. */
const PRIORITIES = {
  sharing: BACK_SHARING,
  dialog: BACK_DIALOG,
  menu: BACK_MENU,
  crop: BACK_CROP,
  search: BACK_SEARCH,
  viewerLeaving: BACK_VIEWER_LEAVING,
  viewer: BACK_VIEWER,
  exit: BACK_EXIT,
};
type Taker = keyof typeof PRIORITIES;

/**
 * One system back press as the toolkit dispatches it: every listener registers, then the handler of
 * the highest priority runs (the later registration on a tie), and `next` runs the next highest.
 */
function pressBack(): void {
  const registered: { priority: number; handler: (next: () => void) => void; id: number }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          registered.push({ priority, handler, id: registered.length }),
      },
    }),
  );
  const next = (): void => {
    let best: (typeof registered)[number] | undefined;
    for (const entry of registered) if (!best || entry.priority >= best.priority) best = entry;
    if (!best) return;
    registered.splice(registered.indexOf(best), 1);
    best.handler(next);
  };
  next();
}

const removals: (() => void)[] = [];
afterEach(() => {
  for (const remove of removals.splice(0)) remove();
});

/** Registers a handler under each name that records it and passes the press on. */
function registerPassingOn(names: readonly Taker[], handled: string[]): void {
  for (const name of names) {
    removals.push(
      onBackButton(PRIORITIES[name], (next) => {
        handled.push(name);
        next();
      }),
    );
  }
}

describe('the back-button priorities', () => {
  it('hand a press on from the sharing dialog down to leaving the app, whatever order they registered in', () => {
    const handled: string[] = [];
    registerPassingOn(['exit', 'search', 'viewer', 'dialog', 'sharing', 'crop', 'menu', 'viewerLeaving'], handled);
    pressBack();
    expect(handled).toEqual(['sharing', 'dialog', 'menu', 'crop', 'search', 'viewerLeaving', 'viewer', 'exit']);
  });

  it.each([
    // The toolkit's own: overlays at 100, the drawer at 99, the page stack at 0.
    { name: 'sharing', above: 100 },
    { name: 'dialog', above: 99 },
    { name: 'menu', above: 60 },
    { name: 'viewer', above: 0 },
  ] as const)('put $name above $above', ({ name, above }) => {
    expect(PRIORITIES[name]).toBeGreaterThan(above);
  });

  it('sit dialogs with the toolkit overlays and the menu with its drawer, and leave the app below the page stack', () => {
    expect([BACK_DIALOG, BACK_MENU, BACK_EXIT]).toEqual([100, 99, -1]);
  });
});

describe('onBackButton', () => {
  it('gives a tie to the later registration, and a handler that does not pass the press on ends it', () => {
    const handled: string[] = [];
    removals.push(onBackButton(BACK_DIALOG, () => handled.push('first dialog')));
    removals.push(onBackButton(BACK_DIALOG, () => handled.push('second dialog')));
    registerPassingOn(['viewer'], handled);
    pressBack();
    expect(handled).toEqual(['second dialog']);
  });

  it('takes no part in presses once removed', () => {
    const handled: string[] = [];
    const remove = onBackButton(BACK_SHARING, () => handled.push('sharing'));
    registerPassingOn(['viewer'], handled);
    remove();
    pressBack();
    expect(handled).toEqual(['viewer']);
  });
});
