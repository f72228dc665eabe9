import { readDownload, saveDownload } from '../pdf/downloads';
import { DOCUMENT_DIRECTORY } from './documentDirectory';
import type { Files } from './types';

const byContentAddress = new Map<string, { file: Blob; name: string }>();

/** A downloaded file handed out by `getContentAddress`, with its name. */
export function fileAtContentAddress(address: string): { file: Blob; name: string } | undefined {
  return byContentAddress.get(address);
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function readAsDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The answer could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The web's files: downloads are kept in memory for the session (the downloads of the PDF
 * view share the store). Browsers drop a `User-Agent` request header; it is passed on anyway.
 */
export function createWebFiles(): Files {
  return {
    documentDirectory: DOCUMENT_DIRECTORY,
    async download(url, path, headers) {
      const response = await fetch(url, { headers, credentials: 'omit' });
      const file = await response.blob();
      const saved = saveDownload(file, nameOf(path));
      return {
        path: saved,
        status: response.status,
        contentType: response.headers.get('content-type'),
      };
    },
    async readFile(path) {
      const file = readDownload(path);
      if (!file) throw new Error(`No downloaded file at ${path}`);
      return new Uint8Array(await file.arrayBuffer());
    },
    async getContentAddress(path) {
      const file = readDownload(path);
      if (!file) throw new Error(`No downloaded file at ${path}`);
      const address = URL.createObjectURL(file);
      byContentAddress.set(address, { file, name: nameOf(path) });
      return address;
    },
    async fetchDataAddress(url, headers) {
      const response = await fetch(url, { headers, credentials: 'omit' });
      return readAsDataAddress(await response.blob());
    },
  } satisfies Files;
}
