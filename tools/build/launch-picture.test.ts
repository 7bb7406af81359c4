// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { srcSetOf } from '../../src/model/asset-variants.ts';
import { launchPicture } from './launch-picture.ts';

const picture = 'downloaded_assets/file_1716301066327.png';
const launch = launchPicture({ picture, initialRoute: '/dashboard_1', base: '/' });

const inlineScript = /<script>(.*)<\/script>/s.exec(launch.html)?.[1] ?? '';

/** The body as the build writes it, at the address `path`, once its inline script has run. */
function pageAt(path: string) {
  history.replaceState(null, '', path);
  document.documentElement.removeAttribute('data-launching');
  document.body.innerHTML = `${launch.html}<div id="root"></div>`;
  new Function(inlineScript)();
  return document;
}

describe('launchPicture', () => {
  it('draws the entry picture from the same files, in the same box, as the entry screen', () => {
    const imgs = [...pageAt('/').querySelectorAll('#launch-picture img')];
    expect(imgs).toHaveLength(2);
    for (const img of imgs) {
      expect(img.getAttribute('srcset')).toBe(srcSetOf(picture, '/'));
      expect(img.getAttribute('sizes')).toBe('100vw');
    }
    // Two copies of one element: the browser fetches and decodes the file once.
    expect(imgs[0]?.outerHTML).toBe(imgs[1]?.outerHTML);
    expect(launch.css).toContain('object-fit:cover');
    // The copy on top is cut short of the whole viewport, so that it counts as content.
    expect(launch.css).toContain('#launch-picture img+img{clip-path:inset(0 0 1px 0);will-change:transform}');
  });

  it.each([
    ['/', true],
    ['/dashboard_1', true],
    ['/dashboard_1?x=1', true],
    ['/about', false],
    ['/dashboard_12', false],
    ['/photogallery_1/picture/3', false],
  ])('at %s keeps the layer: %s', (url, kept) => {
    const doc = pageAt(url);
    expect(doc.getElementById('launch-picture') !== null).toBe(kept);
    expect(doc.documentElement.hasAttribute('data-launching')).toBe(kept);
  });

  it('holds the first pointer tap from the app while the layer shows, whatever the app has drawn', () => {
    const doc = pageAt('/');
    const layer = doc.getElementById('launch-picture')!;
    const root = doc.getElementById('root')!;
    root.innerHTML = '<button type="button">Enter</button>';
    const button = root.querySelector('button')!;
    const reached: string[] = [];
    button.addEventListener('click', (e) => reached.push(`${e.clientX} ${e.clientY}`));
    const tap = (x: number, y: number, detail = 1) =>
      button.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail }),
      );

    tap(200, 600);
    tap(10, 20);
    expect(layer.getAttribute('data-tap')).toBe('200 600');
    expect(reached).toEqual([]);
    // A click without a pointer (Enter on a focused button) is the app's at once.
    tap(0, 0, 0);
    expect(reached).toEqual(['0 0']);

    layer.remove();
    tap(30, 40);
    expect(reached).toEqual(['0 0', '30 40']);
  });

  it('names its inline script by the hash of exactly that script', () => {
    const hash = createHash('sha256').update(inlineScript).digest('base64');
    expect(launch.scriptSource).toBe(`'sha256-${hash}'`);
  });

  it('writes a route that could end the script element as an escape', () => {
    const { html } = launchPicture({ picture, initialRoute: '/a</script><b>', base: '/' });
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
