// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from '../platform';
import { LAUNCH_PICTURE_LIMIT_MS, handOverLaunchPicture } from './launch-picture';

/**
 * The layer's image and the app's copy must carry this identical string, since the handover finds
 * the copy by comparing the srcset attributes.
 */
const SRCSET = '/variants/entry-w240.webp 240w, /variants/entry-w960.webp 960w';

/** Makes `img` look loaded (or broken) and laid out, as jsdom neither loads nor lays out. */
function loaded(img: HTMLImageElement, width = 960) {
  // Both properties are read-only getters on the image's prototype, so a plain assignment would
  // not do; an own property hides them. Complete with a width of 0 is how the handover recognises
  // a picture that failed.
  Object.defineProperty(img, 'complete', { value: true });
  Object.defineProperty(img, 'naturalWidth', { value: width });
  // Any box with a width and height above zero passes the visibility check; jsdom itself reports
  // zeros.
  img.getBoundingClientRect = () => ({ width: 412, height: 915 }) as DOMRect;
  // The handover waits for decode before it asks for the removing frame, so the stub has to
  // settle.
  img.decode = () => Promise.resolve();
}

/** Runs the frames and the promise callbacks they lead to. */
async function frames(n: number) {
  for (let i = 0; i < n; i += 1) {
    // One fake animation frame lasts 16 ms. The async variant also lets promise callbacks run in
    // between, which the step from decode to the next frame depends on.
    await vi.advanceTimersByTimeAsync(16);
  }
}

let root: HTMLElement;
beforeEach(() => {
  // The performance clock is not in the list, so the wait for a control is measured in real time,
  // while frames and timeouts move only when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  document.documentElement.setAttribute('data-launching', '');
  document.body.innerHTML = `<div id="launch-picture"><img srcset="${SRCSET}"></div><div id="root"></div>`;
  root = document.getElementById('root')!;
});
afterEach(() => {
  // Frames and timeouts still pending on the fake clock are dropped here, so a handover left
  // unfinished cannot run into the next test.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('handOverLaunchPicture', () => {
  it('takes the layer away only once the app shows the same picture, and lets deferred work start then', async () => {
    loaded(document.querySelector('#launch-picture img')!);
    let deferred = false;
    void afterFirstPaint(window).then(() => (deferred = true));
    handOverLaunchPicture(root);
    // The srcset already matches, but the copy has no natural width and its page is transparent,
    // so two separate conditions still hold the layer back.
    root.innerHTML = `<div class="page" style="opacity: 0"><img srcset="${SRCSET}"></div>`;
    const copy = root.querySelector('img')!;
    await frames(5);
    expect(document.getElementById('launch-picture')).not.toBeNull();

    // Now only the ancestor's opacity of 0 stands in the way: the visibility check walks from the
    // image up to the document.
    loaded(copy);
    await frames(5);
    expect(document.getElementById('launch-picture')).not.toBeNull();
    expect(deferred).toBe(false);

    root.querySelector<HTMLElement>('.page')!.style.opacity = '1';
    // One frame finds the copy shown, its decode settles, and the following frame removes the
    // layer; five leave room to spare.
    await frames(5);
    expect(document.getElementById('launch-picture')).toBeNull();
    expect(document.documentElement.hasAttribute('data-launching')).toBe(false);
    await frames(2);
    expect(deferred).toBe(true);
  });

  it('hands a tap that came before the app on to what the app shows there', async () => {
    const layer = document.getElementById('launch-picture')!;
    // A failed picture lets the layer go on the first frame that finds a child in the root, with
    // no copy needed.
    loaded(layer.querySelector('img')!, 0);
    // The x and y coordinates, separated by a space, as the handover splits them.
    layer.setAttribute('data-tap', '200 600');
    const tapped: [number, number][] = [];
    // Answers only for the exact point of the tap, so a lookup anywhere else would find nothing
    // and no click would arrive.
    document.elementFromPoint = (x, y) => (x === 200 && y === 600 ? root.querySelector('button') : null);
    handOverLaunchPicture(root);
    root.innerHTML = '<button type="button">Enter</button>';
    root.querySelector('button')!.addEventListener('click', (e) => tapped.push([e.clientX, e.clientY]));
    await frames(2);
    // At the tap's point: a card that saw the press go down there takes a click far from it for a drag.
    expect(tapped).toEqual([[200, 600]]);
  });

  // The second column says whether a new press comes during the wait, the third how many clicks
  // the button should then get.
  it.each([
    ['once a control shows there', false, 1],
    ['unless the user has pressed again meanwhile', true, 0],
  ])('hands a kept tap over an area without a control yet on %s', async (_name, pressed, taps) => {
    const layer = document.getElementById('launch-picture')!;
    loaded(layer.querySelector('img')!, 0);
    layer.setAttribute('data-tap', '200 600');
    const tapped = vi.fn();
    root.innerHTML = '<div class="content"></div>';
    const content = root.querySelector('.content')!;
    // Looked up anew on each call: the bare content at first, the button as soon as it exists.
    document.elementFromPoint = () => root.querySelector('button') ?? content;
    handOverLaunchPicture(root);
    // The content counts as something drawn, so the layer goes on the first frame; the kept tap
    // then tries again on each later one.
    await frames(4);
    expect(document.getElementById('launch-picture')).toBeNull();
    // A press cancels the frame that would retry the tap, so the button that appears afterwards
    // gets no click.
    if (pressed) window.dispatchEvent(new Event('pointerdown'));
    content.innerHTML = '<button type="button">Enter</button>';
    root.querySelector('button')!.addEventListener('click', tapped);
    await frames(2);
    expect(tapped).toHaveBeenCalledTimes(taps);
  });

  it('keeps a tap made after the layer went, where the app has no control yet, until one shows there', async () => {
    loaded(document.querySelector('#launch-picture img')!, 0);
    root.innerHTML = '<div class="content"></div>';
    const content = root.querySelector('.content')!;
    document.elementFromPoint = () => root.querySelector('button') ?? content;
    const reached: string[] = [];
    // Clicks on the button bubble through the content too; comparing the target counts only those
    // made on the content itself.
    content.addEventListener('click', (e) => e.target === content && reached.push('content'));
    handOverLaunchPicture(root);
    await frames(4);
    expect(document.getElementById('launch-picture')).toBeNull();
    // A detail of 1 marks a pointer tap. The handover ignores clicks with a detail of 0, such as
    // those a script makes with click().
    content.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 5, clientY: 9, detail: 1 }),
    );
    await frames(2);
    // The listener on the window runs in the capture phase and stops the event before it gets to
    // the content.
    expect(reached).toEqual([]);
    content.innerHTML = '<button type="button">Enter</button>';
    const button = root.querySelector('button')!;
    button.addEventListener('click', (e) => reached.push(`button ${e.clientX} ${e.clientY}`));
    await frames(2);
    expect(reached).toEqual(['button 5 9']);
    // A tap on a control is the app's, and ends the wait: a tap beside one then passes too.
    button.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 5, clientY: 9, detail: 1 }),
    );
    content.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 1, clientY: 1, detail: 1 }),
    );
    // The first entry is the tap handed on, the second the direct one on the button, which also
    // removes the listeners; hence the last tap arrives at the content unhindered.
    expect(reached).toEqual(['button 5 9', 'button 5 9', 'content']);
  });

  it('takes a layer whose picture failed away as soon as the app has drawn anything', async () => {
    loaded(document.querySelector('#launch-picture img')!, 0);
    handOverLaunchPicture(root);
    await frames(3);
    // The failed picture alone is not enough: with an empty root, removing the layer would uncover
    // a blank page.
    expect(document.getElementById('launch-picture')).not.toBeNull();
    root.innerHTML = '<p>the app</p>';
    await frames(2);
    expect(document.getElementById('launch-picture')).toBeNull();
  });

  it('takes the layer away at the limit when the app never shows the picture', async () => {
    loaded(document.querySelector('#launch-picture img')!);
    handOverLaunchPicture(root);
    // The root stays empty and the layer's picture is fine, so only the time limit can act: still
    // there at 9,900 ms, gone by 10,100 ms.
    await vi.advanceTimersByTimeAsync(LAUNCH_PICTURE_LIMIT_MS - 100);
    expect(document.getElementById('launch-picture')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(document.getElementById('launch-picture')).toBeNull();
  });
});
