import type { ThemeDescription } from './description-schema';

const WHITE = '0xFFFFFFFF';
const BLACK = '0xFF000000';

export interface GeneratedThemeOptions {
  /** The font family of the text styles. */
  textFamily: string;
  /** A colour the generator writes into the medium title style (the theme replaces it when built). */
  titleMediumColour?: string;
}

/**
 * The application theme as a generator writes it around a colour scheme: light text styles of one
 * family, the icon themes, and cards on the surface colour with a border in the primary container's.
 * The sample description, the fixture of the tests and the app made from a folder share it.
 */
export function generatedTheme(
  colourScheme: ThemeDescription['colourScheme'],
  { textFamily, titleMediumColour }: GeneratedThemeOptions,
): ThemeDescription {
  const text = (size: number, color?: string) =>
    color ? { family: textFamily, size, weight: 300, color } : { family: textFamily, size, weight: 300 };
  return {
    colourScheme,
    // Colours named here are replaced when the theme is built.
    textTheme: {
      displayLarge: text(96, WHITE),
      displayMedium: text(60),
      displaySmall: text(48),
      headlineMedium: text(34),
      headlineSmall: text(24, colourScheme.onSurface),
      titleLarge: text(20),
      titleMedium: text(16, titleMediumColour),
      titleSmall: text(14),
      bodyLarge: text(16),
      bodyMedium: text(14),
      bodySmall: text(12),
      labelLarge: text(14),
      labelSmall: text(10),
    },
    iconTheme: { color: BLACK, size: 20, opacity: 1 },
    primaryIconTheme: { color: WHITE, size: 20, opacity: 1 },
    cardTheme: {
      color: colourScheme.surface,
      shape: { radius: 5, border: { width: 1, color: colourScheme.primaryContainer } },
    },
  };
}
