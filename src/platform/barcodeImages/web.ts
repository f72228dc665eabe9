import type { BarcodeImages } from './types';

/** The encoder loads with the first barcode drawn: only the pass screen shows one. */
export function createWebBarcodeImages(): BarcodeImages {
  return {
    async drawPdf417(text) {
      const { pdf417Svg } = await import('./svg');
      return pdf417Svg(text);
    },
  } satisfies BarcodeImages;
}
