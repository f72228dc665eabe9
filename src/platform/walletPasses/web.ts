import { fileAtContentAddress } from '../files/web';
import { passRoadFor } from './road';
import type { WalletPasses } from './types';

export const PASS_MEDIA_TYPE = 'application/vnd.apple.pkpass';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function saveAs(file: Blob, name: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/**
 * The web's wallet: Safari on iOS is handed the pass itself and shows it in the wallet; every
 * other browser downloads the file with the pass media type, and the system offers it to its
 * wallet app.
 */
export function createWebWalletPasses(userAgent = navigator.userAgent): WalletPasses {
  const road = passRoadFor(userAgent);
  return {
    road,
    async canAddPasses() {
      return true;
    },
    async addPass(pass) {
      if (road === 'ios') {
        const file = new Blob([bytesOf(pass)], { type: PASS_MEDIA_TYPE });
        window.location.assign(URL.createObjectURL(file));
        return;
      }
      const downloaded = fileAtContentAddress(pass);
      if (!downloaded) throw new Error('The pass file is no longer there');
      saveAs(new Blob([downloaded.file], { type: PASS_MEDIA_TYPE }), downloaded.name);
    },
  } satisfies WalletPasses;
}
