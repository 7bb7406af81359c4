/*
 * Checks the CSS variables derived from a sample description: text colours, sizes, toolkit
 * colours, cards and each screen's app bar. The description is turned into a theme and screen
 * models once, and all cases read those shared values without changing them. Expected colours are
 * written out as CSS text, so the cases also depend on cssColour, which has its own table at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { buildScreens, buildTheme } from '../../model';
import { makeDescription } from '../../model/testing';
import { TEXT_SLOTS, appThemeVariables, cssColour, kebab, screenThemeVariables } from './theme-variables';

const description = makeDescription();
const theme = buildTheme(description.theme);
const vars = appThemeVariables(theme);
const screens = buildScreens(description).map((e) => e.model);

describe('application theme', () => {
  it('draws every text slot in black and every primary text slot in white, whatever the generated colour', () => {
    // Walks all the slots because the colours come from the scheme's on-background and on-primary,
    // never from the slot's own generated style.
    for (const slot of TEXT_SLOTS) {
      expect(vars[`--text-${kebab(slot)}-color`]).toBe('rgb(0, 0, 0)');
      expect(vars[`--primary-text-${kebab(slot)}-color`]).toBe('rgb(255, 255, 255)');
    }
  });

  it('takes the generated sizes and weights, and the 2018 typography for the unset slots', () => {
    expect(vars['--text-display-large-size']).toBe('96px');
    expect(vars['--text-display-large-weight']).toBe('300');
    expect(vars['--text-title-medium-family']).toContain('Roboto');
    // This size and the one below equal the fallback typography, 40 for headline-large and 11 for
    // label-medium.
    expect(vars['--text-headline-large-size']).toBe('40px');
    expect(vars['--text-label-medium-size']).toBe('11px');
  });

  it('uses the colour scheme for the toolkit colours and the card theme', () => {
    expect(vars['--ion-color-primary']).toBe('rgb(32, 97, 80)');
    expect(vars['--ion-background-color']).toBe('rgb(241, 247, 245)');
    expect(vars['--card-color']).toBe('rgb(181, 218, 234)');
    expect(vars['--card-border']).toBe('1px solid rgb(21, 71, 58)');
    expect(vars['--card-radius']).toBe('5px');
  });
});

describe('screen themes', () => {
  // A title that matches no screen gives a null theme, and so the variables of a screen without
  // its own theme rather than an error.
  const bar = (title: string) => {
    const model = screens.find((m) => m.title === title);
    return screenThemeVariables(theme, model?.screenTheme ?? null);
  };

  it('makes the entry app bar fully transparent and hides the large galleries’ titles', () => {
    const entry = screens.find((m) => m.kind === 'dashboard' && !m.hasHeader);
    const entryBar = screenThemeVariables(theme, entry?.screenTheme ?? null);
    // Zero alpha keeps the colour channels and yields `rgba(…, 0)`. The bar gets a shadow only
    // when its alpha is 0xff, hence `none` on the next line.
    expect(entryBar['--app-bar-background']).toBe('rgba(32, 97, 80, 0)');
    expect(entryBar['--app-bar-shadow']).toBe('none');
    expect(bar('Quiet Lake')['--app-bar-title-color']).toBe('rgba(255, 255, 255, 0)');
    expect(bar('Tulips')['--app-bar-title-color']).toBe('rgb(255, 255, 255)');
    expect(bar('Tulips')['--app-bar-icon-size']).toBe('34px');
  });

  it.each([
    ['the generated title-large', { fontFamily: 'Lato', fontSize: 22, fontWeight: 300 }, ['Lato', '22px', '300']],
    ['the 2018 title-large where none is generated', undefined, ['Roboto', '20px', '500']],
  ] as const)('titles the bar of a screen without a theme of its own in %s, on-primary', (_, titleLarge, expected) => {
    // Replaces only title-large in a copy of the theme; undefined forces the fallback of 20px and
    // weight 500 in the default Roboto stack.
    const own = { ...theme, textTheme: { ...theme.textTheme, titleLarge } };
    const vars = screenThemeVariables(own, null);
    // The exact key list matters: such a screen sets only its title variables and leaves the
    // toolbar colours to the application theme.
    expect(Object.keys(vars).sort()).toEqual([
      '--app-bar-title-color',
      '--app-bar-title-family',
      '--app-bar-title-size',
      '--app-bar-title-weight',
    ]);
    const [family, size, weight] = expected;
    expect(vars['--app-bar-title-family']).toContain(family);
    expect(vars['--app-bar-title-size']).toBe(size);
    expect(vars['--app-bar-title-weight']).toBe(weight);
    expect(vars['--app-bar-title-color']).toBe(cssColour(theme.colourScheme.onPrimary));
  });
});

describe('cssColour', () => {
  // Alpha is the colour's own alpha times the opacity, rounded to three places: 0xd6 is 214, and
  // 214 / 255 gives 0.839. At 1 the shorter `rgb()` form is written.
  it.each([
    [0xff000072, 1, 'rgb(0, 0, 114)'],
    [0xd6fb6bca, 1, 'rgba(251, 107, 202, 0.839)'],
    [0xff000000, 0.12, 'rgba(0, 0, 0, 0.12)'],
  ])('%i at %d', (argb, opacity, css) => {
    expect(cssColour(argb, opacity)).toBe(css);
  });
});
