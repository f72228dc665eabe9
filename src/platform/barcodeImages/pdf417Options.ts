import type { RenderOptions } from 'bwip-js/browser';

/** Four data columns keep the modules wide enough for a phone held up to a scanner. */
const COLUMNS = 4;
/** The quiet zone around the code, in modules. */
const QUIET_ZONE = 2;

/** The symbology's own options (`columns`) pass through to the encoder; the typings list only the common ones. */
export type Pdf417Options = RenderOptions & { columns: number };

/**
 * The encoder's options for the PDF417 code of `text`, the same on every platform so that a
 * text gives the same code wherever it is drawn. Refuses what no pass barcode may hold.
 */
export function pdf417Options(text: string): Pdf417Options {
  if (text === '') throw new Error('There is no text to encode');
  // Pass barcodes hold ISO-8859-1: a character outside it would not scan back as itself.
  if ([...text].some((character) => (character.codePointAt(0) ?? 0) > 0xff))
    throw new Error('The text is not ISO-8859-1');
  return {
    bcid: 'pdf417',
    text,
    columns: COLUMNS,
    paddingwidth: QUIET_ZONE,
    paddingheight: QUIET_ZONE,
    backgroundcolor: 'FFFFFF',
    barcolor: '000000',
  };
}
