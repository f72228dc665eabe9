/*
 * Compares the phone's PNG barcodes with the web's SVG ones by turning both into arrays of dark
 * and light pixels. The real encoder runs on both sides, so a difference in options, padding or
 * polygon filling shows up as differing pixels. Further tests cover the margin and the texts that
 * are refused.
 */
import { describe, expect, it } from '@jest/globals';
import { Resvg } from '@resvg/resvg-js';
import { decode } from 'fast-png';
import { pdf417Svg } from './svg';
import { createNativeBarcodeImages } from './native';

const images = createNativeBarcodeImages();

/** Dark (true) or light for every pixel of a PNG address. */
function pixelsOfPng(uri: string) {
  const prefix = 'data:image/png;base64,';
  expect(uri.startsWith(prefix)).toBe(true);
  const png = decode(Buffer.from(uri.slice(prefix.length), 'base64'));
  // Samples are interleaved by channel; the first one of each pixel is enough for a black and
  // white picture.
  const step = png.channels ?? 1;
  const dark = Array.from(
    { length: png.width * png.height },
    (_, at) => (png.data[at * step] ?? 0) < 128,
  );
  return { width: png.width, height: png.height, dark };
}

/** The web's SVG picture drawn at `width` pixels across, dark or light for every pixel. */
function pixelsOfSvg(uri: string, width: number) {
  // The SVG is percent-encoded behind the first comma of its address.
  const svg = decodeURIComponent(uri.slice(uri.indexOf(',') + 1));
  const drawn = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  const { pixels } = drawn;
  // The renderer gives four bytes per pixel, and red alone decides, as above.
  const dark = Array.from(
    { length: drawn.width * drawn.height },
    (_, at) => (pixels[at * 4] ?? 0) < 128,
  );
  return { width: drawn.width, height: drawn.height, dark };
}

describe('the phone’s PDF417 pictures', () => {
  it.each([
    [
      'a driving licence pass',
      '{"passTemplateId":"cd998d1b-3cfa-4753-9f1e-6dc5187c59f9","TGLJZW":"12345678","expires":"2030-01-01T00:00:00Z"}',
    ],
    ['Latin-1 letters', 'Þórður Ægisson, Reykjavík'],
    ['a single character', 'x'],
  ])('draw %s as the same code the web draws, module for module', async (_, text) => {
    const png = await images.drawPdf417(text);
    const web = pdf417Svg(text);
    // Only the ratio can be compared: the PNG is drawn at scale 8, while the SVG is given no
    // scale.
    expect(png.width / png.height).toBeCloseTo(web.width / web.height, 6);
    const phone = pixelsOfPng(png.uri);
    expect({ width: phone.width, height: phone.height }).toEqual({
      width: png.width,
      height: png.height,
    });
    const browser = pixelsOfSvg(web.uri, phone.width);
    expect({ width: browser.width, height: browser.height }).toEqual({
      width: phone.width,
      height: phone.height,
    });
    // Equal sizes, checked above, make the same index the same pixel. Counting keeps a failure
    // readable, where comparing whole arrays would print them.
    const differing = phone.dark.filter((dark, at) => dark !== browser.dark[at]).length;
    expect(differing).toBe(0);
  });

  it('keep the quiet zone light on every side', async () => {
    const { uri } = await images.drawPdf417('{"passTemplateId":"x"}');
    const { width, height, dark } = pixelsOfPng(uri);
    // Two modules of eight pixels each.
    const margin = 16;
    // Pixels run row after row: at width 100, index 215 is x 15, y 2, and lies in the margin on
    // both counts.
    const inMargin = (at: number) => {
      const x = at % width;
      const y = Math.floor(at / width);
      return x < margin || x >= width - margin || y < margin || y >= height - margin;
    };
    expect(dark.some((isDark, at) => isDark && inMargin(at))).toBe(false);
    // An entirely light picture would pass the check above, so some dark must exist.
    expect(dark.some((isDark) => isDark)).toBe(true);
  });

  // `pdf417Options` refuses the first two before encoding: 'Ł' is code point 321, above the limit
  // of 255. The third passes it and fails in the encoder.
  it.each([
    ['no text', ''],
    ['characters outside ISO-8859-1', '{"name":"Łukasz €"}'],
    ['more than a PDF417 code holds', 'x'.repeat(3000)],
  ])('refuse %s', async (_, text) => {
    await expect(images.drawPdf417(text)).rejects.toThrow();
  });
});
