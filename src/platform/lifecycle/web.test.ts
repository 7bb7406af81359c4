// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import type { LifecycleState } from './definitions';
import { LifecycleWeb } from './web';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so assigning `visibility` is enough to change what
// the document answers.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function show(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

it('reports hidden as paused and visible as resumed, until removed', () => {
  const seen: LifecycleState[] = [];
  const subscription = new LifecycleWeb().addListener((state) => seen.push(state));

  show('hidden');
  show('visible');
  // The second visible event matches the last reported state, so it adds no second `resumed`.
  show('visible');
  subscription.remove();
  // Fired after removal: a listener still attached would add another `paused` to the list.
  show('hidden');

  expect(seen).toEqual(['paused', 'resumed']);
});

it('throws UnavailableError without a document', () => {
  expect(() => new LifecycleWeb(() => undefined).addListener(() => {})).toThrow(
    'Lifecycle is not available on this platform',
  );
});
