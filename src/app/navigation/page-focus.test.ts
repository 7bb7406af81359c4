// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { followPageFocus } from './page-focus';

/** An outlet with two screen pages (a titled one, an untitled one) and the viewer's page. */
function outlet() {
  // The pages differ in what pageHeading finds: the dashboard has a marked heading, focusable
  // through its tabindex; the gallery has only a main landmark and a page name. The viewer lacks
  // the screen-page class, which is what keeps it out of the following.
  document.body.innerHTML = `
    <div id="outlet">
      <div class="ion-page screen-page" id="dashboard">
        <span id="title" tabindex="-1" data-page-heading></span><button id="card">Card</button>
      </div>
      <div class="ion-page screen-page" id="gallery" data-page-name="Gallery">
        <div role="main" id="gallery-main"><button id="tile">Tile</button></div>
      </div>
      <div class="ion-page viewer-page" id="viewer"><button id="close">Close</button></div>
    </div>`;
  // jsdom lays nothing out: every element counts as shown.
  for (const el of document.querySelectorAll('*')) el.getClientRects = () => [{}] as unknown as DOMRectList;
  const root = document.getElementById('outlet')!;
  const byId = (id: string) => document.getElementById(id)!;
  // Read through the callback when a page has entered, so change sets it before firing any event.
  let back = false;
  const stop = followPageFocus(root, () => back);
  /** One page change as the toolkit fires it: both "will" events before the transition, "did" after. */
  const change = (from: string, to: string, goesBack = false) => {
    back = goesBack;
    byId(to).classList.remove('ion-page-hidden');
    // These events do not bubble; the listeners on the root receive them because they are
    // registered for the capture phase.
    byId(to).dispatchEvent(new Event('ionViewWillEnter'));
    byId(from).dispatchEvent(new Event('ionViewWillLeave'));
    // The leaving page is hidden only after the new one has come in.
    byId(to).dispatchEvent(new Event('ionViewDidEnter'));
    byId(from).dispatchEvent(new Event('ionViewDidLeave'));
    byId(from).classList.add('ion-page-hidden');
  };
  return { byId, change, stop };
}

afterEach(() => {
  // The old outlet goes, and the listeners on it with it, so a test need not call stop.
  document.body.innerHTML = '';
});

describe('followPageFocus', () => {
  it('leaves the first page of the document alone', () => {
    const { byId } = outlet();
    // No page has left yet, so the enter handler returns before it touches the focus.
    byId('dashboard').dispatchEvent(new Event('ionViewDidEnter'));
    expect(document.activeElement).toBe(document.body);
  });

  it.for([
    ['the titled page', 'gallery', 'dashboard', 'title'],
    ['the untitled page (its main content)', 'dashboard', 'gallery', 'gallery-main'],
  ] as const)('moves the lost focus to the heading of %s once it has come in', ([, from, to, heading]) => {
    const { byId, change } = outlet();
    // This control is on the leaving page. Once the other page is in, focusLost finds the focus
    // inside a different page of the outlet and counts it as lost.
    byId(from).querySelector('button')!.focus();
    change(from, to);
    expect(document.activeElement).toBe(byId(heading));
  });

  it('gives the focus to a heading that comes after the page, unless it has moved on meanwhile', async () => {
    const { byId, change } = outlet();
    const late = document.createElement('div');
    late.className = 'ion-page screen-page';
    late.id = 'late';
    // Needs its own stub, since outlet() gave one only to the elements that existed then.
    late.getClientRects = () => [{}] as unknown as DOMRectList;
    byId('outlet').append(late);
    const arrives = async () => {
      const title = document.createElement('h1');
      title.setAttribute('data-page-heading', '');
      title.tabIndex = -1;
      late.append(title);
      // Mutation observers report in a microtask, so by the next timer the title has been noticed
      // and, where due, focused.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return title;
    };

    byId('card').focus();
    change('dashboard', 'late');
    // With neither a heading nor a main landmark, the page itself is made focusable and stands in
    // until a title comes.
    expect(document.activeElement).toBe(late);
    const title = await arrives();
    expect(document.activeElement).toBe(title);

    // Takes the title away, and the focus with it, so that the second visit has to wait for a
    // heading again.
    late.replaceChildren();
    change('late', 'dashboard');
    change('dashboard', 'late');
    expect(document.activeElement).toBe(late);
    byId('card').focus();
    await arrives();
    expect(document.activeElement).toBe(byId('card'));
  });

  it('returns to the opener on back, and to the heading when the opener has gone', () => {
    const { byId, change } = outlet();
    byId('card').focus();
    change('dashboard', 'gallery');
    expect(document.activeElement).toBe(byId('gallery-main'));
    expect(byId('gallery-main').getAttribute('aria-label')).toBe('Gallery');
    expect(byId('gallery-main').tabIndex).toBe(-1);
    // Going back looks up the control stored when the dashboard left, here the card, which is
    // still connected and shown.
    change('gallery', 'dashboard', true);
    expect(document.activeElement).toBe(byId('card'));

    change('dashboard', 'gallery');
    // The card is still the stored opener but no longer connected, so the target falls back to the
    // heading.
    byId('card').remove();
    change('gallery', 'dashboard', true);
    expect(document.activeElement).toBe(byId('title'));
  });

  it('does not take the opener again on a later push of the same page', () => {
    const { byId, change } = outlet();
    byId('card').focus();
    change('dashboard', 'gallery');
    change('gallery', 'dashboard', true);
    expect(document.activeElement).toBe(byId('card'));
    byId('title').focus();
    change('dashboard', 'gallery');
    change('gallery', 'dashboard');
    expect(document.activeElement).toBe(byId('title'));
    // Repeated with the card as the opener: in the round above opener and heading were the same
    // element, which could not show which of them was chosen.
    byId('card').focus();
    change('dashboard', 'gallery');
    // A page of the same route pushed anew (a link to it), not a back: its heading.
    change('gallery', 'dashboard');
    expect(document.activeElement).toBe(byId('title'));
  });

  it('keeps a focus placed meanwhile, and leaves changes from the viewer to the viewer', () => {
    const { byId, change } = outlet();
    byId('card').focus();
    change('dashboard', 'gallery');
    byId('tile').focus();
    change('gallery', 'viewer');
    expect(document.activeElement).toBe(byId('tile'));
    byId('tile').blur();
    // The tile was stored as the gallery's opener, yet the focus stays on the body: a change that
    // comes from a page without the screen-page class ends the handler early.
    change('viewer', 'gallery', true);
    expect(document.activeElement).toBe(document.body);

    // The user (or a dialog) placed the focus on the incoming page during the transition.
    byId('gallery').dispatchEvent(new Event('ionViewWillLeave'));
    byId('gallery').classList.add('ion-page-hidden');
    byId('dashboard').classList.remove('ion-page-hidden');
    // Placed after the leave event and before the enter event, the focus already lies within the
    // incoming page, so focusLost answers false.
    byId('title').focus();
    byId('dashboard').dispatchEvent(new Event('ionViewDidEnter'));
    expect(document.activeElement).toBe(byId('title'));
  });

  it('stops following', () => {
    const { byId, change, stop } = outlet();
    stop();
    byId('card').focus();
    // Puts the focus on the body first, where a follower still listening would count it as lost
    // and move it to the gallery's main content.
    byId('card').blur();
    change('dashboard', 'gallery');
    expect(document.activeElement).toBe(document.body);
  });
});
