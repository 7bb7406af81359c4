/*
 * Pins down the trip from file name to title and back to file name, with tables of inputs and
 * exact outputs. The functions under test are pure, so the cases share no state. One file name is
 * converted first, then whole lists where titles can clash, and last the cutting of names to a
 * byte limit.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileName, pictureTitles, titleFromFileName } from './picture-titles';

// 71 characters once `_`, `-` and the double space are read, with umlauts and an emoji.
const LONG = 'Über den Wolken_am Meer-bei Nacht  mit Möwen 🌅 und Sternen über Mainz 24.jpg';
const LONG_TITLE = 'Über den Wolken am Meer bei Nacht mit Möwen 🌅 und Sternen über Mainz 24';

describe('titleFromFileName', () => {
  it('has a 71-character case', () => {
    // Spreading counts code points, so the emoji is one character; `.length` would count its two
    // UTF-16 units and give 72.
    expect([...LONG_TITLE]).toHaveLength(71);
  });

  it.each([
    ['Blue hour.jpg', 'Blue hour'],
    ['Blue_hour-2.jpg', 'Blue hour 2'],
    ['  many   spaces\there .png', 'many spaces here'],
    ['__a--b__.webp', 'a b'],
    ['photo.final.JPEG', 'photo.final'],
    ['0042.jpg', '0042'],
    ['Städte 🌃.jpg', 'Städte 🌃'],
    // Decomposed, as some systems write names: the title is composed, as typed.
    ['Sta\u0308dte.jpg', 'Städte'],
    ['東京_夜景.png', '東京 夜景'],
    [LONG, LONG_TITLE],
    ['_.jpg', ''],
    ['- _ -.jpg', ''],
  ])('%j → %j', (name, title) => {
    // Just the last extension goes, so "photo.final.JPEG" keeps its inner dot.
    expect(titleFromFileName(name)).toBe(title);
  });
});

describe('pictureTitles', () => {
  it.each<[string, string[], 'files' | 'numbered', string[]]>([
    ['titles from file names', ['Blue_hour.jpg', 'Dusk.png'], 'files', ['Blue hour', 'Dusk']],
    ['the numbered style, from the highest down', ['a.jpg', 'b.jpg', 'c.jpg'], 'numbered', ['G (3)', 'G (2)', 'G (1)']],
    [
      'a name that gives no title: the numbered title of its place',
      ['a.jpg', '_.jpg', 'c.jpg'],
      'files',
      ['a', 'G (2)', 'c'],
    ],
    [
      'same names in file order, the first bare',
      ['Dawn.jpg', 'Dawn.png', 'Dawn.webp'],
      'files',
      ['Dawn', 'Dawn (2)', 'Dawn (3)'],
    ],
    ['names equal once read', ['a b.jpg', 'a_b.jpg', 'a-b.png'], 'files', ['a b', 'a b (2)', 'a b (3)']],
    [
      'a number another picture has already is skipped',
      ['Dawn (2).jpg', 'Dawn.jpg', 'Dawn.png'],
      'files',
      ['Dawn (2)', 'Dawn', 'Dawn (3)'],
    ],
    ['letter case tells titles apart', ['Dawn.jpg', 'dawn.jpg'], 'files', ['Dawn', 'dawn']],
  ])('%s', (_case, files, style, titles) => {
    // With "Dawn (2)", "Dawn", "Dawn", the third title is a repeat; its counter starts at 2, finds
    // "Dawn (2)" taken and settles on 3.
    const made = pictureTitles(files, 'G', style);
    expect(made).toEqual(titles);
    expect(new Set(made).size).toBe(made.length);
  });
});

describe('pictureFileName', () => {
  it.each([
    ['Blue hour', 'jpg', 'Blue hour.jpg'],
    ['Städte 🌃 (30)', 'png', 'Städte 🌃 (30).png'],
    ['AC/DC: live?', 'jpg', 'AC_DC_ live_.jpg'],
    ['a\\b*c"d<e>f|g\u0007', 'jpg', 'a_b_c_d_e_f_g_.jpg'],
  ])('%j', (title, extension, fileName) => {
    expect(pictureFileName(title, extension)).toBe(fileName);
  });

  it('cuts a long title at a whole character so that the name fits 255 bytes', () => {
    // 120 two-byte letters fill 240 of the 251 bytes left beside ".jpg". The joined family emoji
    // needs 18 more, so it goes whole; a cut by code points would keep two of its three people.
    const title = `${'ä'.repeat(120)}👨‍👩‍👧${'x'.repeat(40)}`;
    const name = pictureFileName(title, 'jpg');
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
    expect(name).toBe(`${'ä'.repeat(120)}.jpg`);
    expect(pictureFileName('x'.repeat(251), 'jpg')).toBe(`${'x'.repeat(251)}.jpg`);
    expect(pictureFileName('x'.repeat(252), 'jpg')).toBe(`${'x'.repeat(251)}.jpg`);
  });
});
