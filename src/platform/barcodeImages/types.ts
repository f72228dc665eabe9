/** A drawn barcode: an address the platform's `Image` shows, and its size in drawing units. */
export interface BarcodeImage {
  uri: string;
  width: number;
  height: number;
}

/** Barcode pictures for the screen, drawn on the device from the text they hold. */
export interface BarcodeImages {
  /** A PDF417 barcode of `text`, dark on white with its quiet zone; fails when it cannot be encoded. */
  drawPdf417(text: string): Promise<BarcodeImage>;
}
