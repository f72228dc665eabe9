import { strFromU8, unzipSync } from 'fflate';

const PASS_JSON = 'pass.json';
const PDF417 = 'PKBarcodeFormatPDF417';
/** A pass's description is a few kilobytes; anything far larger is no pass of ours. */
const MAX_PASS_JSON_BYTES = 256 * 1024;

function pdf417Message(barcode: unknown): string | null {
  if (barcode === null || typeof barcode !== 'object') return null;
  const { format, message } = barcode as { format?: unknown; message?: unknown };
  return format === PDF417 && typeof message === 'string' && message !== '' ? message : null;
}

/**
 * The text of a pass's PDF417 barcode from its pass.json: the first PDF417 entry of `barcodes`,
 * else the single `barcode` that older wallets read. Null when there is none or the text is
 * not a pass description.
 */
export function barcodeOfPassJson(text: string): string | null {
  let pass: unknown;
  try {
    pass = JSON.parse(text);
  } catch {
    return null;
  }
  if (pass === null || typeof pass !== 'object') return null;
  const { barcodes, barcode } = pass as { barcodes?: unknown; barcode?: unknown };
  if (Array.isArray(barcodes)) {
    for (const entry of barcodes) {
      const message = pdf417Message(entry);
      if (message !== null) return message;
    }
  }
  return pdf417Message(barcode);
}

/** The PDF417 barcode text of a pass file (a zip archive holding pass.json), or null. */
export function barcodeOfPassFile(file: Uint8Array): string | null {
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(file, {
      filter: (entry) => entry.name === PASS_JSON && entry.originalSize <= MAX_PASS_JSON_BYTES,
    });
  } catch {
    return null;
  }
  const passJson = entries[PASS_JSON];
  if (!passJson || passJson.length > MAX_PASS_JSON_BYTES) return null;
  return barcodeOfPassJson(strFromU8(passJson));
}

/** The bytes of a pass handed over as Base64 text (the iOS road), or null when it is not Base64. */
export function bytesOfBase64(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
