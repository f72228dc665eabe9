/*
 * Writes through the browser's asynchronous clipboard; a refusal rejects setString.
 */
import type { Clipboard } from './types';

export function createWebClipboard(): Clipboard {
  return {
    async setString(text) {
      await navigator.clipboard.writeText(text);
    },
  } satisfies Clipboard;
}
