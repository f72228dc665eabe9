import ReactNativeBlobUtil from 'react-native-blob-util';
import { base64OfBytes, bytesOfBase64 } from '../base64';
import type { Files } from './types';

interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * React Native's own fetch without credentials: neither the cookies of the system's store nor
 * those the web views left are sent, and the answer sets none. (The blob library's requests
 * always carry that store's cookies, so it keeps the files and does not fetch them.)
 */
async function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(url, { headers, credentials: 'omit' });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

/**
 * The phone's files: downloads kept in the app's own document directory, read back whole, and
 * handed to another app by their file address.
 */
export function createNativeFiles(): Files {
  const { fs } = ReactNativeBlobUtil;
  const mustExist = async (path: string) => {
    if (!(await fs.exists(path))) throw new Error(`No downloaded file at ${path}`);
  };
  return {
    documentDirectory: fs.dirs.DocumentDir,
    async download(url, path, headers) {
      const { status, contentType, bytes } = await get(url, headers);
      await fs.writeFile(path, base64OfBytes(bytes), 'base64');
      return { path, status, contentType };
    },
    async readFile(path) {
      await mustExist(path);
      return bytesOfBase64(String(await fs.readFile(path, 'base64')));
    },
    async getContentAddress(path) {
      await mustExist(path);
      return `file://${path}`;
    },
    async fetchDataAddress(url, headers) {
      const { contentType, bytes } = await get(url, headers);
      return `data:${contentType ?? 'application/octet-stream'};base64,${base64OfBytes(bytes)}`;
    },
  } satisfies Files;
}
