import type { CSSProperties } from 'react';
import type { Colour, Insets, RoundedShape, TextStyle } from '../model';

/** 0xAARRGGBB as a CSS colour. */
export function cssColour(argb: Colour): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
  return alpha >= 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(alpha.toFixed(3))})`;
}

export function fontFamilyStack(family: string): string {
  return `'${family}', system-ui, sans-serif`;
}

/** The fields a style sets; the rest are inherited from around the text. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    ...(style.fontFamily !== undefined && { fontFamily: fontFamilyStack(style.fontFamily) }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.color !== undefined && { color: cssColour(style.color) }),
  };
}

/** `top right bottom left` in px, for margin and padding. */
export function insetsCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export function shapeCss(shape: RoundedShape): CSSProperties {
  return {
    borderRadius: `${shape.radius}px`,
    border: shape.border ? `${shape.border.width}px solid ${cssColour(shape.border.color)}` : 'none',
  };
}
