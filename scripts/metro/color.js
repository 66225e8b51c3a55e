// What react-native-paper asks of its colour library (`color` 3), for the web
// build: parse a CSS colour, set or fade its alpha, lighten, darken or mix it,
// tell a light one from a dark one, and write it as rgb()/rgba() or hex. The
// library brings every colour model and two tables of colour names (about
// 30 KB) to the start; this gives the same strings for what paper asks
// (jest/color_shim.test.ts checks it against the library). A colour name
// comes from the table React Native for Web already holds.
import processColor from 'react-native-web/dist/exports/processColor';

const hexColor = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHex = /^#([a-f0-9]{3,4})$/i;
const rgbColor =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const percentColor =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hslColor =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const keyword = /^\w+$/;

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const alphaOf = (value, percent) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

/** [model, channels, alpha] of a CSS colour, or null. */
function parse(text) {
  const lower = text.substring(0, 3).toLowerCase();
  if (lower === 'hsl') {
    const match = text.match(hslColor);
    if (!match) return null;
    const alpha = parseFloat(match[4]);
    return [
      'hsl',
      [
        ((parseFloat(match[1]) % 360) + 360) % 360,
        clamp(parseFloat(match[2]), 0, 100),
        clamp(parseFloat(match[3]), 0, 100),
      ],
      clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
    ];
  }
  let rgb = [0, 0, 0];
  let alpha = 1;
  let match;
  if ((match = text.match(hexColor))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) alpha = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(shortHex))) {
    const digits = match[1];
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) alpha = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(rgbColor))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 0);
    if (match[4]) alpha = alphaOf(match[4], match[5]);
  } else if ((match = text.match(percentColor))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) alpha = alphaOf(match[4], match[5]);
  } else if (keyword.test(text)) {
    if (text === 'transparent') return ['rgb', [0, 0, 0], 0];
    // Names only (lower case, as the library takes them): 0xAARRGGBB.
    const value = text === text.toLowerCase() ? processColor(text) : undefined;
    if (value === null || value === undefined) return null;
    return ['rgb', [(value >>> 16) & 255, (value >>> 8) & 255, value & 255], 1];
  } else {
    return null;
  }
  rgb = rgb.map((channel) => clamp(channel, 0, 255));
  return ['rgb', rgb, clamp(alpha, 0, 1)];
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

// The library keeps each model's channels within bounds as it makes a colour.
const limits = {
  rgb: (channels) => channels.map((channel) => clamp(channel, 0, 255)),
  hsl: ([h, s, l]) => [((h % 360) + 360) % 360, clamp(s, 0, 100), clamp(l, 0, 100)],
};

class Color {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = limits[model](channels);
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb() {
    return this.model === 'rgb'
      ? new Color('rgb', this.color, this.valpha)
      : new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl() {
    return this.model === 'hsl'
      ? new Color('hsl', this.color, this.valpha)
      : new Color('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(value) {
    if (arguments.length === 0) return this.valpha;
    return new Color(this.model, this.color, clamp(value, 0, 1));
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  mix(other, weight) {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      color1.color.map((channel, i) => w1 * channel + w2 * color2.color[i]),
      color1.valpha * p + color2.valpha * (1 - p),
    );
  }

  /** rgb(r, g, b), or rgba(r, g, b, a) when not opaque. */
  string() {
    // Rounded to a tenth first, then to a whole, as the library does.
    const [r, g, b] = this.rgb().color.map((channel) => Math.round(Number(channel.toFixed(1))));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  /** #RRGGBB, the alpha left out. */
  hex() {
    const digits = this.rgb().color.map((channel) => {
      const text = Math.round(Number(channel.toFixed(0)))
        .toString(16)
        .toUpperCase();
      return text.length < 2 ? `0${text}` : text;
    });
    return `#${digits.join('')}`;
  }

  toString() {
    return this.string();
  }
}

export default function color(value) {
  if (value instanceof Color) return new Color(value.model, value.color, value.valpha);
  if (value === null || value === undefined) return new Color('rgb', [0, 0, 0], 1);
  if (typeof value !== 'string') throw new Error(`Unable to parse color: ${String(value)}`);
  const parsed = parse(value);
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  return new Color(...parsed);
}
