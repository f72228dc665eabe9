import { drawingSVG, pdf417, type RenderOptions } from 'bwip-js/browser';
import type { BarcodeImage } from './types';

/** Four data columns keep the modules wide enough for a phone held up to a scanner. */
const COLUMNS = 4;
/** The quiet zone around the code, in modules. */
const QUIET_ZONE = 2;

/**
 * The PDF417 code of `text` as an SVG image address. The text is the encoder's data only: the
 * picture is the encoder's own drawing, carried as an image, never placed in the page as markup.
 */
export function pdf417Svg(text: string): BarcodeImage {
  if (text === '') throw new Error('There is no text to encode');
  // Pass barcodes hold ISO-8859-1: a character outside it would not scan back as itself.
  if ([...text].some((character) => (character.codePointAt(0) ?? 0) > 0xff))
    throw new Error('The text is not ISO-8859-1');
  // The symbology's own options (`columns`) pass through to the encoder; the typings list only the common ones.
  const options: RenderOptions & { columns: number } = {
    bcid: 'pdf417',
    text,
    columns: COLUMNS,
    paddingwidth: QUIET_ZONE,
    paddingheight: QUIET_ZONE,
    backgroundcolor: 'FFFFFF',
    barcolor: '000000',
  };
  const svg = pdf417(options, drawingSVG());
  const viewBox = /^<svg viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!viewBox) throw new Error('The encoder drew no picture');
  return {
    uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    width: Number(viewBox[1]),
    height: Number(viewBox[2]),
  };
}
