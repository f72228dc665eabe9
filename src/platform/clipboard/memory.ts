/*
 * Holds the clipboard's text in a variable, null until the first write.
 */
import type { Clipboard } from './types';

export interface MemoryClipboard extends Clipboard {
  /** What the clipboard holds now. */
  readonly text: string | null;
  failNextWrite(error?: Error): void;
}

export function createMemoryClipboard(): MemoryClipboard {
  let text: string | null = null;
  let nextFailure: Error | null = null;
  return {
    get text() {
      return text;
    },
    async setString(value) {
      // The failure is used up by one write and thrown before the assignment, so the earlier text
      // stays.
      if (nextFailure) {
        const failure = nextFailure;
        nextFailure = null;
        throw failure;
      }
      text = value;
    },
    failNextWrite(error = new Error('Clipboard refused')) {
      nextFailure = error;
    },
  } satisfies MemoryClipboard;
}
