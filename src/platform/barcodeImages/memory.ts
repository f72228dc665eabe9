import { pdf417Svg } from './svg';
import type { BarcodeImages } from './types';

export interface MemoryBarcodeImages extends BarcodeImages {
  /** Every text a barcode was asked for, oldest first. */
  readonly drawn: string[];
  /** The next drawing fails as the encoder would. */
  failNextDraw(error?: Error): void;
}

export function createMemoryBarcodeImages(): MemoryBarcodeImages {
  const drawn: string[] = [];
  let nextFailure: Error | null = null;
  return {
    drawn,
    failNextDraw(error = new Error('bwipp.pdf417: the data cannot be encoded')) {
      nextFailure = error;
    },
    async drawPdf417(text) {
      drawn.push(text);
      if (nextFailure) {
        const failure = nextFailure;
        nextFailure = null;
        throw failure;
      }
      return pdf417Svg(text);
    },
  } satisfies MemoryBarcodeImages;
}
