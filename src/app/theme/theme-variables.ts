import {
  TEXT_SLOTS,
  type Colour,
  type IconTheme,
  type ScreenTheme,
  type TextSlot,
  type TextStyle,
  type ThemeConfig,
} from '../../model';
import { readableOn } from './contrast';

/**
 * Passed on so that a user of the variable names can take the slot list from the same module.
 */
export { TEXT_SLOTS, type TextSlot };

/** Slots drawn in the display colour; the rest take the body colour. */
const DISPLAY_GROUP: ReadonlySet<TextSlot> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'bodySmall',
]);

/** The 2018 Material typography, which fills what the generated text theme leaves unset. */
const TYPOGRAPHY_2018: Record<TextSlot, { size: number; weight: number; letterSpacing: number }> = {
  displayLarge: { size: 96, weight: 300, letterSpacing: -1.5 },
  displayMedium: { size: 60, weight: 300, letterSpacing: -0.5 },
  displaySmall: { size: 48, weight: 400, letterSpacing: 0 },
  headlineLarge: { size: 40, weight: 400, letterSpacing: 0.25 },
  headlineMedium: { size: 34, weight: 400, letterSpacing: 0.25 },
  headlineSmall: { size: 24, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 20, weight: 500, letterSpacing: 0.15 },
  titleMedium: { size: 16, weight: 400, letterSpacing: 0.15 },
  titleSmall: { size: 14, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, weight: 500, letterSpacing: 1.25 },
  labelMedium: { size: 11, weight: 400, letterSpacing: 1.5 },
  labelSmall: { size: 10, weight: 400, letterSpacing: 1.5 },
};

/**
 * Keys are compared exactly, case included. A family missing here is drawn in the default stack,
 * so a newly bundled font needs an entry as well as its stylesheet import.
 */
const FONT_STACKS: Record<string, string> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};
/**
 * Indexing a string record may be typed as possibly undefined, which is what the `??` answers;
 * with the entry above present, the Roboto stack is used.
 */
const DEFAULT_STACK = FONT_STACKS.Roboto ?? 'sans-serif';

/**
 * Puts a hyphen before each capital and lowers it: `displayLarge` becomes `display-large`. A name
 * that began with a capital would gain a leading hyphen.
 */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColour(argb: Colour, opacity = 1): string {
  // The alpha byte is scaled to 0..1 and multiplied by `opacity`, so the two combine: an opaque
  // colour at 0.12 gives 0.12, and a half-transparent one would give about 0.06.
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha is rounded to three places, and `Number` drops trailing zeros, so 0.120 is written as
  // 0.12.
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * Bare "r, g, b" for the `-rgb` variables, which stylesheets put inside `rgba(...)` with an alpha
 * of their own; the colour's own alpha is dropped.
 */
function rgbTriplet(argb: Colour): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** Mixes towards black (shade) or white (tint), as Ionic's colour variants do. */
function mix(argb: Colour, towards: 0 | 255, amount: number): string {
  // `shift` picks the byte: 16 for red, 8 for green, 0 for blue. Alpha is not read, so the result
  // is opaque.
  const channel = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    // Moves the channel by `amount` of its distance to the target. For 32, a shade of 0.12 gives
    // 28.16, so 28; a tint of 0.1 gives 32 + 22.3, so 54. With an amount within 0..1 the result
    // stays within 0..255.
    return Math.round(c + (towards - c) * amount);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/**
 * An undefined, empty or unlisted family falls to the default stack, so the variable is never left
 * without a value.
 */
function fontStack(family: string | undefined): string {
  return (family && FONT_STACKS[family]) || DEFAULT_STACK;
}

/**
 * The template key type makes the compiler refuse a literal property name without its leading
 * dashes.
 */
export type CssVariables = Record<`--${string}`, string>;

/**
 * Size and weight fall back separately, so a style that sets only one keeps it and takes the other
 * from the 2018 table. Letter spacing comes from the table alone, and the colour from the caller,
 * whatever `style` says.
 */
function textVariables(prefix: string, slot: TextSlot, style: TextStyle | undefined, colour: Colour): CssVariables {
  const fallback = TYPOGRAPHY_2018[slot];
  const name = `--${prefix}-${kebab(slot)}`;
  return {
    [`${name}-family`]: fontStack(style?.fontFamily),
    [`${name}-size`]: `${style?.fontSize ?? fallback.size}px`,
    [`${name}-weight`]: String(style?.fontWeight ?? fallback.weight),
    [`${name}-spacing`]: `${fallback.letterSpacing}px`,
    [`${name}-color`]: cssColour(colour),
  };
}

/**
 * The colour defaults to the icon theme's own, as the app bar uses it; the application and screen
 * icons pass a scheme colour instead. Opacity stays a separate variable and is not folded into the
 * colour.
 */
function iconVariables(prefix: string, icon: IconTheme, colour: Colour = icon.color): CssVariables {
  return {
    [`--${prefix}-color`]: cssColour(colour),
    [`--${prefix}-size`]: `${icon.size}px`,
    [`--${prefix}-opacity`]: String(icon.opacity),
  };
}

/**
 * Ionic reads a named colour as this group of six, so they are derived together from one pair and
 * cannot drift apart.
 */
function ionColour(name: string, argb: Colour, contrast: Colour): CssVariables {
  return {
    [`--ion-color-${name}`]: cssColour(argb),
    [`--ion-color-${name}-rgb`]: rgbTriplet(argb),
    [`--ion-color-${name}-contrast`]: cssColour(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(argb, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(argb, 255, 0.1),
  };
}

/**
 * The application theme as CSS custom properties. Every text style is recoloured: the display
 * group and the rest both take the on-background colour, and the primary text theme takes the
 * on-primary colour, whatever colour the generated styles named. Nothing depends on the
 * device's dark mode.
 */
export function appThemeVariables(theme: ThemeConfig): CssVariables {
  const s = theme.colourScheme;
  const vars: CssVariables = {
    ...ionColour('primary', s.primary, s.onPrimary),
    ...ionColour('secondary', s.secondary, s.onSecondary),
    ...ionColour('danger', s.error, s.onError),
    '--color-primary-container': cssColour(s.primaryContainer),
    '--color-secondary-container': cssColour(s.secondaryContainer),
    // Floating buttons are drawn in the secondary colour; their text stays readable on it.
    '--fab-foreground': cssColour(readableOn(s.secondary, s.onSecondary)),
    '--color-surface': cssColour(s.surface),
    '--color-on-surface': cssColour(s.onSurface),
    '--color-on-background': cssColour(s.onBackground),
    '--color-on-primary': cssColour(s.onPrimary),
    '--color-divider': cssColour(s.onSurface, 0.12),
    '--ion-background-color': cssColour(s.background),
    '--ion-background-color-rgb': rgbTriplet(s.background),
    '--ion-text-color': cssColour(s.onBackground),
    '--ion-text-color-rgb': rgbTriplet(s.onBackground),
    '--ion-font-family': fontStack('Roboto'),
    '--ion-item-background': 'transparent',
    '--ion-toolbar-background': cssColour(s.primary),
    '--ion-toolbar-color': cssColour(s.onPrimary),
    '--card-color': cssColour(theme.cardTheme.color),
    '--card-radius': `${theme.cardTheme.shape.radius}px`,
    '--card-border': theme.cardTheme.shape.border
      ? `${theme.cardTheme.shape.border.width}px solid ${cssColour(theme.cardTheme.shape.border.color)}`
      : 'none',
    ...iconVariables('icon', theme.iconTheme, s.onBackground),
    ...iconVariables('primary-icon', theme.primaryIconTheme, s.onPrimary),
  };
  const displayColour = s.onBackground;
  const bodyColour = s.onBackground;
  for (const slot of TEXT_SLOTS) {
    const style = theme.textTheme[slot];
    const colour = DISPLAY_GROUP.has(slot) ? displayColour : bodyColour;
    // Both sets share one style and differ only in colour, so text on a primary background keeps
    // the size and weight it has elsewhere.
    Object.assign(vars, textVariables('text', slot, style, colour));
    Object.assign(vars, textVariables('primary-text', slot, style, s.onPrimary));
  }
  return vars;
}

/**
 * What a screen's theme adds to the application theme: its app bar. A screen without a theme of its
 * own (about) titles its bar as the others do, in the application's title-large on the primary colour.
 */
export function screenThemeVariables(theme: ThemeConfig, screen: ScreenTheme | null): CssVariables {
  if (!screen) {
    const title = theme.textTheme.titleLarge;
    return {
      '--app-bar-title-color': cssColour(theme.colourScheme.onPrimary),
      '--app-bar-title-family': fontStack(title?.fontFamily),
      '--app-bar-title-size': `${title?.fontSize ?? TYPOGRAPHY_2018.titleLarge.size}px`,
      '--app-bar-title-weight': String(title?.fontWeight ?? TYPOGRAPHY_2018.titleLarge.weight),
    };
  }
  const bar = screen.appBar;
  const opaque = bar.background >>> 24 === 0xff;
  return {
    '--ion-toolbar-background': cssColour(bar.background),
    '--ion-toolbar-color': cssColour(bar.iconTheme.color),
    '--app-bar-background': cssColour(bar.background),
    '--app-bar-title-color': cssColour(bar.titleColor),
    '--app-bar-title-family': fontStack(bar.titleStyle.fontFamily),
    '--app-bar-title-size': `${bar.titleStyle.fontSize ?? TYPOGRAPHY_2018.titleLarge.size}px`,
    '--app-bar-title-weight': String(bar.titleStyle.fontWeight ?? TYPOGRAPHY_2018.titleLarge.weight),
    '--app-bar-shadow': opaque ? 'var(--app-bar-elevation-4)' : 'none',
    ...iconVariables('app-bar-icon', bar.iconTheme),
    // The screen's icons take the application icon theme's size in the screen's colours.
    ...iconVariables('icon', theme.iconTheme, theme.colourScheme.onBackground),
    ...iconVariables('primary-icon', theme.iconTheme, theme.colourScheme.onPrimary),
  };
}

/** Class rules that draw the text slots from the variables (`.text-title-medium`, `.primary-text-...`). */
export function textStyleRules(): string {
  const rules: string[] = [];
  for (const prefix of ['text', 'primary-text']) {
    for (const slot of TEXT_SLOTS) {
      // Must be built exactly as `textVariables` builds its names; a mismatch raises no error, the
      // rule merely refers to a variable nobody sets.
      const v = `--${prefix}-${kebab(slot)}`;
      rules.push(
        `.${prefix}-${kebab(slot)}{font-family:var(${v}-family);font-size:var(${v}-size);` +
          `font-weight:var(${v}-weight);letter-spacing:var(${v}-spacing);color:var(${v}-color)}`,
      );
    }
  }
  return rules.join('\n');
}
