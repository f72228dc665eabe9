/*
 * Draws the logos and the coat of arms in code and serves them as PNG files at the size the query
 * asks for. A request passes from `sourceImage`, which draws at the native size, through
 * `parseTransformation` and `transform` to `encodePng`. Two module-level maps save work: one holds
 * drawn bitmaps by path, the other finished PNG bytes by path and transformation. Bitmaps hold
 * straight alpha, and `resample` switches to premultiplied values only while it averages. A cached
 * bitmap is shared between requests, so code that receives one must not write to it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PNG } from 'pngjs';
import { methodNotAllowed, sendBuffer, sendError } from '../http.ts';
import { emblemStyles } from './organizations.ts';

/** Straight (not premultiplied) RGBA pixels. */
export interface Bitmap {
  width: number;
  height: number;
  data: Uint8Array;
}

export const IMAGE_PREFIX = '/images/';
export const COAT_OF_ARMS_PATH = '/images/skjaldarmerki.png';
export const COAT_OF_ARMS_SIZE = { width: 240, height: 280 };

/**
 * The pattern in `sourceImage` must accept what this builds, so an image name may hold only
 * lower-case letters, digits and hyphens.
 */
export function logoPath(imageId: string): string {
  return `/images/logos/${imageId}.png`;
}

type Rgb = [number, number, number];

function hexColour(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Draws a shape given as "colour at (u, v)", u and v from 0 to 1, with 3×3 samples per pixel. */
function draw(
  width: number,
  height: number,
  shade: (u: number, v: number) => [...Rgb, number] | null,
): Bitmap {
  const data = new Uint8Array(width * height * 4);
  const samples = 3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = shade(
            (x + (sx + 0.5) / samples) / width,
            (y + (sy + 0.5) / samples) / height,
          );
          if (!colour) continue;
          const alpha = colour[3];
          // Colours are weighted by alpha and divided by the alpha sum below, so samples outside
          // the shape lower only the opacity and do not darken the edge. With 6 of 9 samples
          // opaque in one colour, the pixel keeps that full colour and gets alpha round(6 / 9 *
          // 255) = 170.
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const i = (y * width + x) * 4;
      if (a > 0) {
        data[i] = Math.round(r / a);
        data[i + 1] = Math.round(g / a);
        data[i + 2] = Math.round(b / a);
      }
      data[i + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  return { width, height, data };
}

function insideRoundedRect(u: number, v: number, aspect: number, radius: number): boolean {
  // Work in units where the shorter side is 1, so corners stay round on wide images.
  const w = aspect >= 1 ? aspect : 1;
  const h = aspect >= 1 ? 1 : 1 / aspect;
  const x = u * w;
  const y = v * h;
  // The point is clamped to the rectangle inset by `radius`, and its distance to that clamped
  // point decides. For the corner (0, 0) with radius 0.12 the clamped point is (0.12, 0.12);
  // 0.0288 exceeds 0.0144, so the corner is cut off. Along a straight side only one coordinate
  // differs.
  const cx = Math.min(Math.max(x, radius), w - radius);
  const cy = Math.min(Math.max(y, radius), h - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function emblem(imageId: string): Bitmap | undefined {
  const style = emblemStyles[imageId];
  if (!style) return undefined;
  const [first, second, pattern, width, height] = style;
  const background = hexColour(first);
  const mark = hexColour(second);
  const aspect = width / height;
  return draw(width, height, (u, v) => {
    if (!insideRoundedRect(u, v, aspect, 0.12)) return null;
    // Centre coordinates scaled so the mark stays round whatever the aspect.
    const x = (u - 0.5) * (aspect >= 1 ? aspect : 1);
    const y = (v - 0.5) * (aspect >= 1 ? 1 : 1 / aspect);
    const r = Math.hypot(x, y);
    let onMark: boolean;
    // `v` grows downwards, so a positive `y` lies below the centre. Case 1 cuts the band from -0.3
    // to 0.3 into five strips of 0.12 and marks strips 0, 2 and 4, giving three bars; case 3 is a
    // V with its tip at the bottom. Any other number, such as the 5 in the style table, gives a
    // ring.
    switch (pattern) {
      case 0:
        onMark = r < 0.28;
        break;
      case 1:
        onMark = Math.abs(y) < 0.3 && Math.floor((y + 0.3) / 0.12) % 2 === 0;
        break;
      case 2:
        onMark = u + v > 1.1;
        break;
      case 3:
        onMark = Math.abs(y + Math.abs(x) * 0.9 - 0.05) < 0.1 && Math.abs(x) < 0.35;
        break;
      case 4:
        onMark = Math.abs(x) + Math.abs(y) < 0.3;
        break;
      default:
        onMark = r < 0.32 && r > 0.2;
    }
    return [...(onMark ? mark : background), 1];
  });
}

/** The national coat of arms: a shield with the flag's cross, on a transparent ground. */
function coatOfArms(): Bitmap {
  const blue = hexColour('#02529c');
  const white: Rgb = [255, 255, 255];
  const red = hexColour('#dc1e35');
  const gold = hexColour('#c9a227');
  const { width, height } = COAT_OF_ARMS_SIZE;
  return draw(width, height, (u, v) => {
    const x = (u - 0.5) * 2 * (width / height);
    // Flat top, straight sides, then a curve to the point at the bottom.
    const halfWidth = v < 0.55 ? 0.8 : 0.8 * Math.sqrt(Math.max(0, 1 - ((v - 0.55) / 0.42) ** 2));
    // Down to v = 0.55 the half width stays 0.8; below that it follows an ellipse that closes at
    // 0.97. At v = 0.76 it is 0.8 * sqrt(1 - 0.25), about 0.69.
    if (v < 0.03 || v > 0.97 || Math.abs(x) > halfWidth) return null;
    const rim = Math.abs(x) > halfWidth - 0.05 || v < 0.06;
    if (rim) return [...gold, 1];
    const crossX = -0.12;
    const crossY = 0.42;
    const dx = Math.abs(x - crossX);
    const dy = Math.abs(v - crossY);
    // The red bars lie inside the wider white ones, so red must be tested first or white would
    // cover it.
    if (dx < 0.06 || dy < 0.045) return [...red, 1];
    if (dx < 0.13 || dy < 0.09) return [...white, 1];
    return [...blue, 1];
  });
}

const sources = new Map<string, Bitmap>();

export function sourceImage(path: string): Bitmap | undefined {
  const cached = sources.get(path);
  if (cached) return cached;
  let image: Bitmap | undefined;
  if (path === COAT_OF_ARMS_PATH) image = coatOfArms();
  else {
    const match = /^\/images\/logos\/([a-z0-9-]+)\.png$/.exec(path);
    if (match?.[1]) image = emblem(match[1]);
  }
  // Only images that were drawn are stored, so requests for missing names do not make the map
  // grow.
  if (image) sources.set(path, image);
  return image;
}

/** Area-weighted resampling, in premultiplied alpha so edges take no dark fringe. */
export function resample(source: Bitmap, width: number, height: number): Bitmap {
  const premultiplied = new Float64Array(source.width * source.height * 4);
  for (let i = 0; i < source.width * source.height; i++) {
    const alpha = (source.data[i * 4 + 3] ?? 0) / 255;
    premultiplied[i * 4] = (source.data[i * 4] ?? 0) * alpha;
    premultiplied[i * 4 + 1] = (source.data[i * 4 + 1] ?? 0) * alpha;
    premultiplied[i * 4 + 2] = (source.data[i * 4 + 2] ?? 0) * alpha;
    premultiplied[i * 4 + 3] = alpha;
  }
  const horizontal = resampleAxis(premultiplied, source.width, source.height, width, true);
  const both = resampleAxis(horizontal, width, source.height, height, false);
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const alpha = both[i * 4 + 3] ?? 0;
    if (alpha > 0) {
      // Dividing by alpha turns the colour back to straight form and keeps it within 255; a
      // `Uint8Array` would wrap a larger number round instead of clamping it.
      data[i * 4] = Math.round((both[i * 4] ?? 0) / alpha);
      data[i * 4 + 1] = Math.round((both[i * 4 + 1] ?? 0) / alpha);
      data[i * 4 + 2] = Math.round((both[i * 4 + 2] ?? 0) / alpha);
    }
    data[i * 4 + 3] = Math.round(alpha * 255);
  }
  return { width, height, data };
}

function resampleAxis(
  pixels: Float64Array,
  width: number,
  height: number,
  target: number,
  horizontal: boolean,
): Float64Array {
  const sourceLength = horizontal ? width : height;
  const outWidth = horizontal ? target : width;
  const outHeight = horizontal ? height : target;
  const out = new Float64Array(outWidth * outHeight * 4);
  const ratio = sourceLength / target;
  for (let t = 0; t < target; t++) {
    // Output pixel `t` covers the source span from `start` to `end`, and each source pixel counts
    // by its overlap with that span. From 256 to 100 pixels the ratio is 2.56, so pixel 0 takes
    // source pixels 0, 1 and 2 with weights 1, 1 and 0.56, each divided by 2.56. The weights thus
    // add up to 1, which keeps the brightness.
    const start = t * ratio;
    const end = start + ratio;
    const weights: [number, number][] = [];
    for (let s = Math.floor(start); s < Math.min(Math.ceil(end), sourceLength); s++) {
      const weight = Math.min(end, s + 1) - Math.max(start, s);
      if (weight > 0) weights.push([s, weight / ratio]);
    }
    const lines = horizontal ? height : width;
    for (let line = 0; line < lines; line++) {
      const outIndex = horizontal ? (line * outWidth + t) * 4 : (t * outWidth + line) * 4;
      for (const [s, weight] of weights) {
        const inIndex = horizontal ? (line * width + s) * 4 : (s * width + line) * 4;
        for (let c = 0; c < 4; c++) {
          out[outIndex + c] = (out[outIndex + c] ?? 0) + (pixels[inIndex + c] ?? 0) * weight;
        }
      }
    }
  }
  return out;
}

export interface Transformation {
  width?: number;
  height?: number;
  fit: 'pad' | 'scale';
  /** Straight RGBA; transparent when not given. */
  background: [number, number, number, number];
}

const MAX_SIDE = 2000;

/**
 * Null means the side was not asked for. An empty value, a sign or a decimal point fails the digit
 * test, and 0 fails the range; the thrown message becomes the text of the 400 answer.
 */
function parseSide(value: string | null, name: string): number | undefined {
  if (value === null) return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number of pixels`);
  const side = Number(value);
  if (side < 1 || side > MAX_SIDE) throw new Error(`${name} must be from 1 to ${MAX_SIDE}`);
  return side;
}

function parseBackground(value: string | null): [number, number, number, number] {
  if (value === null || value === 'transparent') return [255, 255, 255, 0];
  if (value === 'white') return [255, 255, 255, 255];
  if (value === 'black') return [0, 0, 0, 255];
  const hex = value.replace(/^rgb:|^#/, '');
  if (/^[0-9a-f]{6}$/i.test(hex)) return [...hexColour(hex), 255];
  // Each digit is doubled, as in CSS: `f80` becomes `ff8800`, that is [255, 136, 0].
  if (/^[0-9a-f]{3}$/i.test(hex)) {
    return [...hexColour(hex.replace(/./g, (c) => c + c)), 255];
  }
  throw new Error('bg must be white, black, transparent or a hexadecimal colour');
}

/** The image host's query: w, h, fit (pad or scale), bg and fm (png only). */
export function parseTransformation(params: URLSearchParams): Transformation {
  const fm = params.get('fm');
  if (fm !== null && fm !== 'png') throw new Error('Only fm=png is served');
  const fit = params.get('fit') ?? 'scale';
  if (fit !== 'pad' && fit !== 'scale') throw new Error('fit must be pad or scale');
  return {
    width: parseSide(params.get('w'), 'w'),
    height: parseSide(params.get('h'), 'h'),
    fit,
    background: parseBackground(params.get('bg')),
  };
}

/** Fits the image into the box keeping its proportions; with pad, fills the rest of the box with the background. */
export function transform(source: Bitmap, t: Transformation): Bitmap {
  let boxWidth = t.width;
  let boxHeight = t.height;
  // A missing side is derived from the given one: a 320x160 logo with only w=100 gets a box height
  // of 160 * 100 / 320 = 50.
  if (boxWidth === undefined && boxHeight === undefined) {
    boxWidth = source.width;
    boxHeight = source.height;
  } else if (boxWidth === undefined) {
    boxWidth = Math.max(1, Math.round((source.width * (boxHeight ?? 1)) / source.height));
  } else if (boxHeight === undefined) {
    boxHeight = Math.max(1, Math.round((source.height * boxWidth) / source.width));
  }
  const width = boxWidth ?? source.width;
  const height = boxHeight ?? source.height;
  // The smaller ratio makes both sides fit. A 320x160 logo in a 100x100 box scales by 0.3125 to
  // 100x50; `pad` returns 100x100 with the image 25 pixels down, `scale` returns just 100x50. The
  // ratio may exceed 1, so small images are enlarged.
  const scale = Math.min(width / source.width, height / source.height);
  const innerWidth = Math.max(1, Math.min(width, Math.round(source.width * scale)));
  const innerHeight = Math.max(1, Math.min(height, Math.round(source.height * scale)));
  const scaled =
    innerWidth === source.width && innerHeight === source.height
      ? source
      : resample(source, innerWidth, innerHeight);
  const outWidth = t.fit === 'pad' ? width : innerWidth;
  const outHeight = t.fit === 'pad' ? height : innerHeight;
  const left = Math.floor((outWidth - innerWidth) / 2);
  const top = Math.floor((outHeight - innerHeight) / 2);
  const [bgR, bgG, bgB, bgA] = t.background;
  const data = new Uint8Array(outWidth * outHeight * 4);
  for (let y = 0; y < outHeight; y++) {
    for (let x = 0; x < outWidth; x++) {
      const o = (y * outWidth + x) * 4;
      const sx = x - left;
      const sy = y - top;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      if (sx >= 0 && sy >= 0 && sx < innerWidth && sy < innerHeight) {
        const i = (sy * innerWidth + sx) * 4;
        r = scaled.data[i] ?? 0;
        g = scaled.data[i + 1] ?? 0;
        b = scaled.data[i + 2] ?? 0;
        a = (scaled.data[i + 3] ?? 0) / 255;
      }
      // Source over background.
      const backAlpha = (bgA / 255) * (1 - a);
      // This runs for `scale` too, so a background colour also shows through the transparent
      // corners of the drawing.
      const outAlpha = a + backAlpha;
      if (outAlpha > 0) {
        data[o] = Math.round((r * a + bgR * backAlpha) / outAlpha);
        data[o + 1] = Math.round((g * a + bgG * backAlpha) / outAlpha);
        data[o + 2] = Math.round((b * a + bgB * backAlpha) / outAlpha);
      }
      data[o + 3] = Math.round(outAlpha * 255);
    }
  }
  return { width: outWidth, height: outHeight, data };
}

export function encodePng(image: Bitmap): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  // The buffer is a view of the bitmap's own memory, not a copy; offset and length keep it right
  // when the array covers only part of its `ArrayBuffer`.
  png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  return PNG.sync.write(png);
}

const rendered = new Map<string, Buffer>();
const RENDERED_LIMIT = 400;

/** Serves /images/: logos and the coat of arms, resized on request. */
export function handleImageRequest(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith(IMAGE_PREFIX)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    methodNotAllowed(res, ['GET', 'HEAD']);
    return true;
  }
  const source = sourceImage(url.pathname);
  if (!source) {
    sendError(res, 404, 'No such image');
    return true;
  }
  let transformation: Transformation;
  try {
    transformation = parseTransformation(url.searchParams);
  } catch (error) {
    sendError(res, 400, error instanceof Error ? error.message : 'Bad image query');
    return true;
  }
  // The key is built from the parsed values, so `bg=white` and `bg=fff` share one entry and
  // unknown query parameters do not create new ones.
  const key = `${url.pathname}?${JSON.stringify(transformation)}`;
  let png = rendered.get(key);
  if (!png) {
    png = encodePng(transform(source, transformation));
    if (rendered.size >= RENDERED_LIMIT) {
      // A `Map` iterates in insertion order, so the first key is the entry stored longest ago; a
      // cache hit does not move an entry back.
      const oldest = rendered.keys().next();
      if (!oldest.done) rendered.delete(oldest.value);
    }
    rendered.set(key, png);
  }
  // Node leaves the body out of an answer to HEAD by itself.
  sendBuffer(res, 200, 'image/png', png, {
    'Cache-Control': 'public, max-age=86400',
  });
  return true;
}
