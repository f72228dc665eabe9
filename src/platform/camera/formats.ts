/** What the browser's barcode detector calls PDF417 codes. */
export const PDF417_FORMAT = 'pdf417';
