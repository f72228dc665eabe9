import { PdfPages } from './PdfPages.web';
import type { PdfPort } from './types';

/** Downloads with the page's fetch and draws the pages with pdf.js, one canvas each. */
export function createWebPdf(): PdfPort {
  return { PdfView: PdfPages } satisfies PdfPort;
}
