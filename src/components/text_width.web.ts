import type { TextFont } from './fitted_font_size';

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width the browser gives a line of text in this font, from a canvas. */
export function measureTextWidth(text: string, font: TextFont): number | undefined {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  canvas.font = `${font.fontWeight ?? 'normal'} ${font.fontSize}px ${font.fontFamily}`;
  return canvas.measureText(text).width + (font.letterSpacing ?? 0) * text.length;
}
