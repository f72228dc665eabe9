/*
 * Plays the link traffic of a device: tests set the initial link and deliver later ones to the
 * listeners, and opened links are recorded.
 */
import type { LinkingPort } from './types';

export interface MemoryLinking extends LinkingPort {
  readonly opened: string[];
  setInitialURL(url: string | null): void;
  /** A link arrives from outside while the app runs. */
  deliverURL(url: string): void;
  setCanOpen(predicate: (url: string) => boolean): void;
}

export function createMemoryLinking(): MemoryLinking {
  let initial: string | null = null;
  let canOpen: (url: string) => boolean = () => true;
  const opened: string[] = [];
  const listeners = new Set<(url: string) => void>();
  return {
    opened,
    async getInitialURL() {
      return initial;
    },
    onURL(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async canOpenURL(url) {
      return canOpen(url);
    },
    async openURL(url) {
      // Recorded whatever the canOpen predicate says; the two are independent.
      opened.push(url);
    },
    setInitialURL(url) {
      initial = url;
    },
    deliverURL(url) {
      // Looping over a copy means a listener added or removed during delivery does not change who
      // hears this link.
      for (const listener of [...listeners]) listener(url);
    },
    setCanOpen(predicate) {
      canOpen = predicate;
    },
  };
}
