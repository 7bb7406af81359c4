// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { heroOf, holdDrawn, pageBelow } from './page-below';

/** The outlet as the stack leaves it: a dashboard, the gallery (hidden below the viewer), the viewer. */
function stack() {
  // The search climbs from `stage` to its page and then walks back through earlier siblings, so
  // the order of the pages matters. Only the gallery has tagged tiles.
  document.body.innerHTML = `
    <div class="outlet">
      <div class="ion-page" id="dashboard"></div>
      <div class="ion-page ion-page-hidden" id="gallery" aria-hidden="true">
        <button><span data-hero-tag="0"></span></button><button><span data-hero-tag="1"></span></button>
      </div>
      <div class="ion-page" id="viewer"><div id="stage"></div></div>
    </div>`;
  const byId = (id: string) => document.getElementById(id)!;
  return { gallery: byId('gallery'), stage: byId('stage') };
}

/** Lets the mutation observer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('pageBelow', () => {
  it('finds the nearest page below the viewer that shows hero-tagged tiles', () => {
    const { gallery, stage } = stack();
    expect(pageBelow(stage)).toBe(gallery);
    expect(heroOf(gallery, 1)?.dataset.heroTag).toBe('1');
    expect(heroOf(gallery, 2)).toBeNull();
  });

  it('finds nothing for a viewer opened without a gallery below it', () => {
    const { gallery, stage } = stack();
    // The walk now reaches the dashboard, which is a page but has no hero tag, so it is passed
    // over and the result is null.
    gallery.remove();
    expect(pageBelow(stage)).toBeNull();
  });
});

describe('holdDrawn', () => {
  it('keeps the page drawn while the stack hides it, and hides it again when released', async () => {
    const { gallery } = stack();
    const release = holdDrawn(gallery);
    expect(gallery.classList).not.toContain('ion-page-hidden');

    gallery.classList.add('ion-page-hidden');
    // Mutation observers report in a microtask, so a timer is late enough to see the class taken
    // off again.
    await settle();
    expect(gallery.classList).not.toContain('ion-page-hidden');

    release();
    // Waiting once more shows that the observer is disconnected: a live one would strip the class
    // that the release has just put back.
    await settle();
    expect(gallery.classList).toContain('ion-page-hidden');
  });

  it('leaves the page drawn when the stack has shown it meanwhile (the viewer was popped)', () => {
    const { gallery } = stack();
    const release = holdDrawn(gallery);
    // Removing `aria-hidden` stands for the stack showing the page; the release reads that
    // attribute, not the class, to decide whether to hide it.
    gallery.removeAttribute('aria-hidden');
    release();
    expect(gallery.classList).not.toContain('ion-page-hidden');
  });
});
