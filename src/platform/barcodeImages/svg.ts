import { drawingSVG, render } from 'bwip-js/browser';
import { pdf417Options } from './pdf417Options';
import type { BarcodeImage } from './types';

/**
 * The PDF417 code of `text` as an SVG image address. The text is the encoder's data only: the
 * picture is the encoder's own drawing, carried as an image, never placed in the page as markup.
 */
export function pdf417Svg(text: string): BarcodeImage {
  const svg = render(pdf417Options(text), drawingSVG());
  const viewBox = /^<svg viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!viewBox) throw new Error('The encoder drew no picture');
  return {
    uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    width: Number(viewBox[1]),
    height: Number(viewBox[2]),
  };
}
