/*
 * Checks `pageDescription` on hand-made screen lists: which screen the text comes from, how its
 * white space is folded, and when the app's name is used instead.
 */
import { describe, expect, it } from 'vitest';
import { pageDescription } from './content-head.ts';

const config = {
  appName: 'Sea & Sky',
  initialRoute: '/dashboard_1',
  eventServer: { baseUrl: '' },
  crashReporting: { dsn: '' },
};
const about = (aboutText: string) => ({ kind: 'about', model: { route: '/about', aboutText } });
/**
 * Has an `aboutText` too, and comes first in the lists, so that taking the first text found,
 * instead of the one of kind `about`, would fail.
 */
const dashboard = { kind: 'dashboard', model: { route: '/dashboard_1', aboutText: 'not the about screen' } };

describe('pageDescription', () => {
  it.each([
    ['the about text', [dashboard, about('Calm pictures of the sea.')], 'Calm pictures of the sea.'],
    [
      'its lines and runs of spaces as single spaces',
      [about('  Calm\n\npictures   of\tthe sea. ')],
      'Calm pictures of the sea.',
    ],
    ['the name when the about text is empty', [dashboard, about('')], 'Sea & Sky'],
    ['the name when the about text is only spaces', [about(' \n ')], 'Sea & Sky'],
    ['the name without an about screen', [dashboard], 'Sea & Sky'],
  ])('is %s', (_, screens, expected) => {
    expect(pageDescription({ config, screens })).toBe(expected);
  });
});
