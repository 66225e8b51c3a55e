import type { TextFont } from './text_font';

let canvas: CanvasRenderingContext2D | null | undefined;

// A canvas's first measures are slow (its font is parsed and looked up), and
// home asks for the same few labels on every render: each is measured once.
const measured = new Map<string, number>();
const keptWidths = 64;

/** The width the browser gives a line of text in this font, from a canvas. */
export function measureTextWidth(text: string, font: TextFont): number | undefined {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  const fontText = `${font.fontWeight ?? 'normal'} ${font.fontSize}px ${font.fontFamily}`;
  const key = `${fontText}\n${text}`;
  let glyphs = measured.get(key);
  if (glyphs === undefined) {
    canvas.font = fontText;
    glyphs = canvas.measureText(text).width;
    // The calculators' results change with each key: keep the widths few.
    if (measured.size >= keptWidths) measured.clear();
    measured.set(key, glyphs);
  }
  return glyphs + (font.letterSpacing ?? 0) * text.length;
}
