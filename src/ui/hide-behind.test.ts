// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { hideBehind } from './hide-behind';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Checks aria-hidden on the way, so a list of ids stands for elements that carry both attributes.
 */
const hiddenIds = () =>
  [...document.querySelectorAll('[inert]')].map((el) => {
    expect(el.getAttribute('aria-hidden')).toBe('true');
    return el.id;
  });

describe('hideBehind', () => {
  it('hides the siblings of the dialog and of each ancestor, and gives back only what it took', () => {
    document.body.innerHTML = `
      <div id="app">
        <div id="menu" aria-hidden="true"></div>
        <div id="outlet">
          <div id="page"><div id="bar"></div><div id="dialog"><button id="inside"></button></div></div>
          <div id="other-page"></div>
        </div>
        <style id="style"></style>
      </div>
      <div id="portal"></div>`;
    // The walk takes bar at the dialog's level, other-page beside page, and portal beside app,
    // then ends at the body. At the level of outlet it takes nothing: menu is already aria-hidden
    // and style draws nothing. The button inside the dialog is never visited, being a descendant
    // and no sibling.
    const restore = hideBehind(document.getElementById('dialog')!);
    expect(hiddenIds().sort()).toEqual(['bar', 'other-page', 'portal']);
    expect(document.getElementById('menu')!.hasAttribute('inert')).toBe(false);

    restore();
    expect(hiddenIds()).toEqual([]);
    expect(document.getElementById('menu')!.getAttribute('aria-hidden')).toBe('true');
    // A second call changes nothing: another dialog may have hidden the same elements since.
    document.getElementById('bar')!.setAttribute('inert', '');
    restore();
    expect(document.getElementById('bar')!.hasAttribute('inert')).toBe(true);
  });
});
