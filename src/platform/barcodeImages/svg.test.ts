/*
 * Checks the SVG address that pdf417Svg builds: its prefix, its size, the escaping of its text and
 * the inputs it refuses.
 */
import { describe, expect, it } from 'vitest';
import { pdf417Svg } from './svg';

describe('a PDF417 picture', () => {
  it('is an SVG image address with the size of its drawing', () => {
    const image = pdf417Svg('{"passTemplateId":"cd998d1b","TGLJZW":"12345678"}');
    expect(image.uri).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg%20viewBox/);
    expect(image.width).toBeGreaterThan(image.height / 4);
    expect(decodeURIComponent(image.uri)).toContain(`viewBox="0 0 ${image.width} ${image.height}"`);
  });

  it('carries text that looks like markup inside the picture, escaped as data', () => {
    const image = pdf417Svg('<script>alert(1)</script>');
    expect(decodeURIComponent(image.uri)).not.toContain('<script>');
    expect(image.uri).not.toMatch(/[<>"]/);
  });

  // Each refusal has its own source: the empty check, the code point check (Ł is U+0141, above
  // 0xff), and the encoder itself for 3000 characters.
  it.each([
    ['no text', ''],
    ['characters outside ISO-8859-1', '{"name":"Łukasz €"}'],
    ['more than a PDF417 code holds', 'x'.repeat(3000)],
  ])('is refused for %s', (_, text) => {
    expect(() => pdf417Svg(text)).toThrow();
  });
});
