import { readDownload } from '../pdf/downloads';
import type { Share, ShareContent } from './types';

const FILE_SCHEME = 'file://';

function saveToDevice(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

function canShare(data: ShareData): boolean {
  if (typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare === 'function' ? navigator.canShare(data) : !data.files;
}

/**
 * The Web Share sheet where the browser has one. Without it a file is saved as a
 * download and a link is copied with its message, so the user can pass it on.
 */
export function createWebShare(): Share {
  return {
    async open({ title, subject, message, url, type }: ShareContent) {
      if (url?.startsWith(FILE_SCHEME)) {
        const path = url.slice(FILE_SCHEME.length);
        const kept = readDownload(path);
        if (!kept) throw new Error('The file to share is no longer on the device');
        const name = path.slice(path.lastIndexOf('/') + 1) || 'document';
        const file = new File([kept], name, { type: type ?? kept.type });
        const data: ShareData = { title: title ?? subject, text: message, files: [file] };
        if (canShare(data)) await navigator.share(data);
        else saveToDevice(file);
        return;
      }
      const data: ShareData = { title: title ?? subject, text: message, url };
      if (canShare(data)) {
        await navigator.share(data);
        return;
      }
      await navigator.clipboard.writeText([message, url].filter(Boolean).join('\n'));
    },
  } satisfies Share;
}
