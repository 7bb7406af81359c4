/*
 * Checks which pictures `SlideBitmaps` draws, drops and closes, without a network or a canvas. The
 * fake decoder parks each request until the test settles it, so a test decides in which order
 * decodes end. The fake surface logs the URLs it is given, with null for being emptied, and closes
 * the picture it replaces. Between them, the log and the `closed` flags show where each decoded
 * picture ended up.
 */
import { describe, expect, it } from 'vitest';
import { SlideBitmaps, type DecodedPicture, type PictureSurface } from './slide-bitmaps';

/** Decodes on request: each call waits until the test resolves or fails it. */
function decoder() {
  const calls: { url: string; signal: AbortSignal; resolve: () => void; fail: () => void }[] = [];
  const pictures: (DecodedPicture & { url: string; closed: boolean })[] = [];
  const decode = (url: string, signal: AbortSignal) =>
    new Promise<DecodedPicture>((resolve, reject) => {
      // A promise's executor runs at once and `show` calls the decoder synchronously, so
      // `calls[n]` can be used right after `show` returns, without awaiting.
      calls.push({
        url,
        signal,
        resolve: () => {
          const picture = { url, width: 10, height: 20, closed: false, close: () => void (picture.closed = true) };
          pictures.push(picture);
          resolve(picture);
        },
        // The URL is the error's message, which lets a test tell which request was rejected.
        fail: () => reject(new Error(url)),
      });
    });
  return { decode, calls, pictures };
}

/** A surface that records what it shows and closes what it is handed when emptied or redrawn. */
function surface() {
  const shown: (string | null)[] = [];
  let current: DecodedPicture | null = null;
  const s: PictureSurface & { shown: typeof shown } = {
    shown,
    draw(picture) {
      // Drawing hands the picture over, so the surface has to close the previous one;
      // `SlideBitmaps` keeps only its URL and width.
      current?.close();
      current = picture;
      shown.push(picture ? (picture as DecodedPicture & { url: string }).url : null);
    },
  };
  return s;
}

/**
 * A zero timeout runs after the queued promise callbacks, so a late draw would have reached the
 * surface by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SlideBitmaps', () => {
  it('draws a file once decoded, and a wider one over it, never a narrower one or the same one again', async () => {
    const { decode, calls, pictures } = decoder();
    const bitmaps = new SlideBitmaps<number>(decode);
    const s = surface();
    const fit = bitmaps.show(1, s, 'fit', 1080);
    expect(s.shown).toEqual([]);
    calls[0]!.resolve();
    expect(await fit).toBe(true);
    expect(s.shown).toEqual(['fit']);

    // The same URL is refused by name and the 540 one because 1080 is wider. Neither reaches the
    // decoder, which is why the 4000 file is `calls[1]`.
    expect(await bitmaps.show(1, s, 'fit', 1080)).toBe(false);
    expect(await bitmaps.show(1, s, 'small', 540)).toBe(false);
    const sharp = bitmaps.show(1, s, 'original', 4000);
    calls[1]!.resolve();
    expect(await sharp).toBe(true);
    expect(s.shown).toEqual(['fit', 'original']);
    expect(calls).toHaveLength(2);
    expect(pictures.map((p) => p.closed)).toEqual([true, false]);
    expect(bitmaps.held).toBe(1);
  });

  it.each([
    ['the slide leaves', (b: SlideBitmaps<number>) => b.release(1)],
    ['the pager goes', (b: SlideBitmaps<number>) => b.releaseAll()],
  ])('when %s before the decode ends, drops the decode and closes its picture', async (_, leave) => {
    const { decode, calls, pictures } = decoder();
    const bitmaps = new SlideBitmaps<number>(decode);
    const s = surface();
    const shown = bitmaps.show(1, s, 'fit', 1080);
    leave(bitmaps);
    expect(calls[0]!.signal.aborted).toBe(true);
    // The fake decoder ignores the abort and delivers anyway, like a decode that was too far along
    // to stop. `show` then finds its entry gone and must close the picture itself, as no surface
    // will.
    calls[0]!.resolve();
    expect(await shown).toBe(false);
    expect(pictures[0]!.closed).toBe(true);
    // Nothing was drawn, so leaving does not even send a null to the surface.
    expect(s.shown).toEqual([]);
    expect(bitmaps.held).toBe(0);
  });

  it('empties the surfaces of the slides that leave, and only theirs', async () => {
    const { decode, calls } = decoder();
    const bitmaps = new SlideBitmaps<number>(decode);
    const surfaces = [surface(), surface(), surface()];
    const shown = surfaces.map((s, i) => bitmaps.show(i, s, `p${i}`, 1080));
    for (const call of calls) call.resolve();
    await Promise.all(shown);
    expect(bitmaps.held).toBe(3);

    bitmaps.release(0);
    // The second release finds no entry, so the first surface logs a single null.
    bitmaps.release(0);
    expect(surfaces.map((s) => s.shown)).toEqual([['p0', null], ['p1'], ['p2']]);
    bitmaps.releaseAll();
    expect(surfaces.map((s) => s.shown.at(-1))).toEqual([null, null, null]);
    expect(bitmaps.held).toBe(0);
  });

  it('rejects when the first file fails, keeps the drawn picture when a wider one fails', async () => {
    const { decode, calls } = decoder();
    const bitmaps = new SlideBitmaps<number>(decode);
    const s = surface();
    const first = bitmaps.show(1, s, 'fit', 1080);
    calls[0]!.fail();
    await expect(first).rejects.toThrow('fit');

    // A failure clears the pending request, so the same URL may be tried again; if it stayed
    // pending, this call would resolve false without decoding.
    const again = bitmaps.show(1, s, 'fit', 1080);
    calls[1]!.resolve();
    expect(await again).toBe(true);
    const wider = bitmaps.show(1, s, 'original', 4000);
    calls[2]!.fail();
    await expect(wider).rejects.toThrow('original');
    await flush();
    expect(s.shown).toEqual(['fit']);
    // The failed wider file only clears `pending`; `drawn` still names the first one, so the slide
    // counts as held.
    expect(bitmaps.held).toBe(1);
  });

  it('a newer, wider request wins over one still decoding', async () => {
    const { decode, calls, pictures } = decoder();
    const bitmaps = new SlideBitmaps<number>(decode);
    const s = surface();
    const fit = bitmaps.show(1, s, 'fit', 1080);
    const sharp = bitmaps.show(1, s, 'original', 4000);
    expect(calls[0]!.signal.aborted).toBe(true);
    // The decodes end in reverse order. When the narrower one arrives, it is no longer the entry's
    // pending request, so it is closed instead of being drawn over the sharper picture.
    calls[1]!.resolve();
    calls[0]!.resolve();
    expect([await fit, await sharp]).toEqual([false, true]);
    expect(s.shown).toEqual(['original']);
    expect(pictures.find((p) => p.url === 'fit')?.closed).toBe(true);
  });
});
