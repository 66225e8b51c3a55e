import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

const root = path.resolve(__dirname, '../..');

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
}

/** The alpha channel of an 8-bit RGBA, non-interlaced PNG. */
function readAlpha(file: string) {
  const data = fs.readFileSync(file);
  const header = { width: 0, height: 0, bitDepth: 0, colourType: 0, interlace: 0 };
  const idat: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const kind = data.toString('ascii', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      Object.assign(header, {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bitDepth: body[8],
        colourType: body[9],
        interlace: body[12],
      });
    }
    if (kind === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const { width, height, ...format } = header;
  expect(format).toEqual({ bitDepth: 8, colourType: 6, interlace: 0 });
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const line = y * (stride + 1) + 1;
    const filter = raw[line - 1];
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4)
        predictor = paeth(left, up, i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0);
      pixels[y * stride + i] = (raw[line + i] + predictor) & 0xff;
    }
  }
  return { width, height, alpha: (x: number, y: number) => pixels[y * stride + x * 4 + 3] };
}

const android = appConfig({ config: {} } as ConfigContext).android;

// Launchers draw the 108 dp foreground under masks as small as a 66 dp circle;
// a logo should be at least 48 dp across.
test.each([
  ['foreground', android?.adaptiveIcon?.foregroundImage],
  ['monochrome', android?.adaptiveIcon?.monochromeImage],
])('the adaptive icon’s %s layer keeps the bolt inside the safe zone', (_layer, image) => {
  expect(image).toBeDefined();
  const { width, height, alpha } = readAlpha(path.join(root, image as string));
  expect(width).toBe(height);
  const dp = width / 108;
  let farthest = 0;
  let [top, bottom] = [height, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alpha(x, y) === 0) continue;
      // The pixel's corner farthest from the centre.
      const reach = Math.hypot(
        Math.abs(x + 0.5 - width / 2) + 0.5,
        Math.abs(y + 0.5 - height / 2) + 0.5,
      );
      farthest = Math.max(farthest, reach);
      [top, bottom] = [Math.min(top, y), Math.max(bottom, y + 1)];
    }
  }
  expect(farthest / dp).toBeLessThanOrEqual(33);
  expect((bottom - top) / dp).toBeGreaterThanOrEqual(48);
});
