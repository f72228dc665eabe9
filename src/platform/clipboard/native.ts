import SystemClipboard from '@react-native-clipboard/clipboard';
import type { Clipboard } from './types';

/** The system clipboard of a phone. */
export function createNativeClipboard(): Clipboard {
  return {
    async setString(text) {
      // The library writes at once and throws where its native side is missing: a rejection.
      SystemClipboard.setString(text);
    },
  } satisfies Clipboard;
}
