import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];

function canvas(width: number, height: number, fill: Rgb): PNG {
  const png = new PNG({ width, height });
  for (let offset = 0; offset < png.data.length; offset += 4) {
    png.data[offset] = fill[0];
    png.data[offset + 1] = fill[1];
    png.data[offset + 2] = fill[2];
    png.data[offset + 3] = 255;
  }
  return png;
}

function plot(png: PNG, x: number, y: number, colour: Rgb): void {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const offset = (y * png.width + x) * 4;
  png.data[offset] = colour[0];
  png.data[offset + 1] = colour[1];
  png.data[offset + 2] = colour[2];
  png.data[offset + 3] = 255;
}

function ellipse(
  png: PNG,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: Rgb,
  bottom = png.height,
): void {
  for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry) && y < bottom; y += 1) {
    for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x += 1) {
      const dx = (x - cx) / rx;
      const dy = (y - cy) / ry;
      if (dx * dx + dy * dy <= 1) plot(png, x, y, colour);
    }
  }
}

function rect(png: PNG, x0: number, y0: number, width: number, height: number, colour: Rgb): void {
  for (let y = y0; y < y0 + height; y += 1)
    for (let x = x0; x < x0 + width; x += 1) plot(png, x, y, colour);
}

/** Two colours that stay the same for one seed: a light background and a darker figure. */
function palette(seed: string): { background: Rgb; figure: Rgb } {
  const digest = createHash('sha256').update(seed).digest();
  const hue = (digest[0] ?? 0) / 255;
  const mix = (light: number, dark: number) => Math.round(light + (dark - light) * hue);
  return {
    background: [mix(222, 236), mix(232, 214), mix(240, 226)],
    figure: [mix(72, 118), mix(86, 70), mix(110, 92)],
  };
}

/**
 * A passport-style portrait of nobody in particular, 158 × 218 (twice the size the scan result draws it):
 * a head and shoulders in one colour on another, the colours taken from the seed.
 */
export function portraitPng(seed: string): Buffer {
  const { background, figure } = palette(seed);
  const png = canvas(158, 218, background);
  ellipse(png, 79, 84, 34, 42, figure);
  ellipse(png, 79, 218, 70, 74, figure);
  return PNG.sync.write(png);
}

/** The pass's small square icon. */
export function iconPng(size: number, colour: Rgb): Buffer {
  const png = canvas(size, size, colour);
  const inset = Math.round(size / 4);
  rect(png, inset, inset, size - 2 * inset, size - 2 * inset, [255, 255, 255]);
  return PNG.sync.write(png);
}

/** The pass's logo strip: a shield in the figure colour on the licence's colour. */
export function logoPng(width: number, height: number, background: Rgb, figure: Rgb): Buffer {
  const png = canvas(width, height, background);
  const side = height - 8;
  rect(png, 4, 4, side, Math.round(side * 0.6), figure);
  ellipse(png, 4 + side / 2, 4 + side * 0.6, side / 2, side * 0.4, figure);
  return PNG.sync.write(png);
}

export function hexToRgb(hex: string): Rgb {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a colour: ${hex}`);
  return [
    parseInt(match[1] ?? '0', 16),
    parseInt(match[2] ?? '0', 16),
    parseInt(match[3] ?? '0', 16),
  ];
}
