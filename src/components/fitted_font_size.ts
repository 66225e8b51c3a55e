import { useMemo } from 'react';

import type { TextFont } from './text_font';
import { measureTextWidth } from './text_width';

/**
 * The font size at which a line `width` wide at `fontSize` fits in
 * `available`: the size itself when it fits (or the width is unknown),
 * else smaller, in half-pixel steps.
 */
export function fittedFontSize(
  fontSize: number,
  width: number | undefined,
  available: number,
): number {
  if (width === undefined || width <= available) return fontSize;
  return Math.floor(((fontSize * available) / width) * 2) / 2;
}

/** The font size at which `text` fits on one line `available` wide. */
export function fitTextFontSize(
  text: string,
  font: Omit<TextFont, 'fontSize'>,
  fontSize: number,
  available: number,
): number {
  const { fontFamily, fontWeight, letterSpacing = 0 } = font;
  // Letter spacing stays the same at any font size: only the glyphs scale.
  const spacing = letterSpacing * text.length;
  const glyphs = measureTextWidth(text, { fontFamily, fontWeight, fontSize });
  return fittedFontSize(fontSize, glyphs, available - spacing);
}

/** `fitTextFontSize`, worked out again only when its inputs change. */
export function useFittedFontSize(
  text: string,
  font: Omit<TextFont, 'fontSize'>,
  fontSize: number,
  available: number,
): number {
  const { fontFamily, fontWeight, letterSpacing } = font;
  return useMemo(
    () => fitTextFontSize(text, { fontFamily, fontWeight, letterSpacing }, fontSize, available),
    [text, fontFamily, fontWeight, letterSpacing, fontSize, available],
  );
}
