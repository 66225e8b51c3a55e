import type { TextFont } from './text_font';

/** Phones lay the app out at the sizes it was drawn for: no measuring. */
export function measureTextWidth(_text: string, _font: TextFont): number | undefined {
  return undefined;
}
