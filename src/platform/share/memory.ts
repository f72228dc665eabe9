import { shareDismissed, type Share, type ShareContent } from './types';

export interface MemoryShare extends Share {
  /** Everything handed to the share sheet, oldest first. */
  readonly shared: ShareContent[];
  /** The next sheet is dismissed (or cannot be shown): `open` fails with this error. */
  failNextShare(error?: Error): void;
}

export function createMemoryShare(): MemoryShare {
  const shared: ShareContent[] = [];
  let nextFailure: Error | null = null;
  return {
    shared,
    async open(content) {
      shared.push(content);
      if (nextFailure) {
        const failure = nextFailure;
        nextFailure = null;
        throw failure;
      }
    },
    failNextShare(error = shareDismissed()) {
      nextFailure = error;
    },
  } satisfies MemoryShare;
}
