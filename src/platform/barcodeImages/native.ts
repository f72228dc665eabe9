import { render, type DrawingContext, type RenderOptions } from 'bwip-js/browser';
import { encode } from 'fast-png';
import { base64OfBytes } from '../base64';
import { pdf417Options } from './pdf417Options';
import type { BarcodeImage, BarcodeImages } from './types';

/**
 * Pixels per module. A phone's `Image` scales a bitmap smoothly, which blurs the edges of a
 * small one: drawn this large, the code stays sharp across the pass screen's width on a 3×
 * screen.
 */
const SCALE = 8;

const DARK = 0;
const LIGHT = 255;

interface Bitmap {
  width: number;
  height: number;
  /** One grey byte per pixel, row after row. */
  pixels: Uint8Array;
}

type Point = [number, number];

/**
 * The encoder's drawing on a grey bitmap. A PDF417 code is drawn as filled orthogonal
 * polygons only (the connected dark regions, then one fill); each pixel whose centre lies
 * inside them, by the even-odd rule, is dark. Anything else the encoder could draw (text,
 * bars of linear codes, round dots) has no place in this code and fails the drawing.
 */
function bitmapDrawing(): DrawingContext<Bitmap> {
  let options: RenderOptions | undefined;
  let bitmap: Bitmap | undefined;
  let polygons: Point[][] = [];
  const unexpected = (what: string) => () => {
    throw new Error(`The encoder drew ${what}, which a PDF417 code has not`);
  };

  function fill() {
    if (!bitmap) throw new Error('The encoder filled before it sized the picture');
    const { width, height, pixels } = bitmap;
    const left = options?.paddingleft ?? 0;
    const top = options?.paddingtop ?? 0;
    const edges = polygons.flatMap((points) =>
      points.map((from, index) => [from, points[(index + 1) % points.length] ?? from] as const),
    );
    for (let row = 0; row < height; row += 1) {
      const centre = row - top + 0.5;
      const crossings = edges
        .filter(
          ([[x0, y0], [x1, y1]]) =>
            x0 === x1 && Math.min(y0, y1) <= centre && centre < Math.max(y0, y1),
        )
        .map(([[x]]) => x + left)
        .sort((a, b) => a - b);
      for (let at = 0; at + 1 < crossings.length; at += 2) {
        const from = Math.max(0, Math.ceil((crossings[at] ?? 0) - 0.5));
        const to = Math.min(width, Math.ceil((crossings[at + 1] ?? 0) - 0.5));
        pixels.fill(DARK, row * width + from, row * width + to);
      }
    }
    polygons = [];
  }

  return {
    setopts(given) {
      options = given;
    },
    scale: () => null,
    measure: () => ({ width: 0, ascent: 0, descent: 0 }),
    init(width, height) {
      const wide = width + (options?.paddingleft ?? 0) + (options?.paddingright ?? 0);
      const high = height + (options?.paddingtop ?? 0) + (options?.paddingbottom ?? 0);
      bitmap = { width: wide, height: high, pixels: new Uint8Array(wide * high).fill(LIGHT) };
    },
    polygon(points) {
      polygons.push(points);
    },
    fill,
    line: unexpected('a bar'),
    hexagon: unexpected('a hexagon'),
    ellipse: unexpected('a dot'),
    text: unexpected('text'),
    end() {
      if (!bitmap) throw new Error('The encoder drew no picture');
      return bitmap;
    },
  };
}

/**
 * The PDF417 code of `text` as a PNG image address, which a phone's `Image` shows (it draws no
 * SVG). The encoder and its options are the web's, so a text gives the same code on both.
 */
export function pdf417Png(text: string): BarcodeImage {
  const { width, height, pixels } = render(
    { ...pdf417Options(text), scale: SCALE },
    bitmapDrawing(),
  );
  const png = encode({ width, height, data: pixels, channels: 1, depth: 8 });
  return { uri: `data:image/png;base64,${base64OfBytes(png)}`, width, height };
}

export function createNativeBarcodeImages(): BarcodeImages {
  return {
    async drawPdf417(text) {
      return pdf417Png(text);
    },
  } satisfies BarcodeImages;
}
