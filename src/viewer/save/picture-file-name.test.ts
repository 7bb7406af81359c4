/*
 * Checks `pictureFileName` with a table of titles and expected names, then with titles that meet
 * the byte cap. The table covers stripping, extensions, Unicode forms and the fallback to the
 * asset's own name.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileName } from './picture-file-name';

/**
 * The two paths differ in number as well as extension, so a fallback row shows which asset the
 * name came from.
 */
const JPG = 'downloaded_assets/photogallery_1716200247_5c5628d75b/file_1700000000000.jpg';
const PNG = 'downloaded_assets/photogallery_1716200247_5c5628d75b/file_1700000000001.png';

describe('pictureFileName', () => {
  // Order matters in these rows: 'Red / White' loses its slash, which leaves two spaces that are
  // then joined into one. '.jpg' loses its extension, ends up empty and takes the asset's name.
  it.each([
    ['Pastel Aesthetic (102)', JPG, 'Pastel Aesthetic (102).jpg'],
    ['Pastel Aesthetic (102)', PNG, 'Pastel Aesthetic (102).png'],
    ['Rose: red/white?', JPG, 'Rose redwhite.jpg'],
    ['Red / White', JPG, 'Red White.jpg'],
    ['a<b>c"d\\e|f*g', JPG, 'abcdefg.jpg'],
    ['Line\nbreak\tand\u0000nul\u007fdel\u0085', JPG, 'Line break andnuldel.jpg'],
    ['  spaced   out  ', JPG, 'spaced out.jpg'],
    ['...hidden', JPG, 'hidden.jpg'],
    ['trailing dots...', JPG, 'trailing dots.jpg'],
    ['Sunset.jpg', JPG, 'Sunset.jpg'],
    ['Sunset.JPG', JPG, 'Sunset.jpg'],
    ['Sunset.jpg', PNG, 'Sunset.jpg.png'],
    ['Café', JPG, 'Café.jpg'],
    ['Cafe\u0301', JPG, 'Caf\u00e9.jpg'],
    ['日本の桜', JPG, '日本の桜.jpg'],
    ['', JPG, 'file_1700000000000.jpg'],
    ['???', JPG, 'file_1700000000000.jpg'],
    [' . . ', PNG, 'file_1700000000001.png'],
    ['.jpg', JPG, 'file_1700000000000.jpg'],
    ['CON', JPG, 'file_1700000000000.jpg'],
    ['lpt1', JPG, 'file_1700000000000.jpg'],
    ['Console', JPG, 'Console.jpg'],
  ])('%j of %s → %j', (title, path, name) => {
    expect(pictureFileName(title, path)).toBe(name);
  });

  it('caps a long title at 120 bytes of UTF-8, never inside a character, and trims what the cut leaves', () => {
    expect(pictureFileName('a'.repeat(300), JPG)).toBe(`${'a'.repeat(120)}.jpg`);
    // 40 three-byte characters fill 120 bytes; a 41st does not fit, nor half of it.
    expect(pictureFileName('桜'.repeat(41), JPG)).toBe(`${'桜'.repeat(40)}.jpg`);
    // An emoji is one character of two UTF-16 units and four bytes: 119 bytes leave no room for it.
    expect(pictureFileName(`${'a'.repeat(118)}😀`, JPG)).toBe(`${'a'.repeat(118)}.jpg`);
    // The space is byte 120 and fits, the 'b' does not; the second trim then drops the space.
    expect(pictureFileName(`${'a'.repeat(119)} b`, JPG)).toBe(`${'a'.repeat(119)}.jpg`);
  });
});
