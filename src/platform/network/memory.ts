import type { NetworkPort } from './types';

export interface MemoryNetwork extends NetworkPort {
  /** The connection comes back, as the system would report it. */
  comeOnline(): void;
}

export function createMemoryNetwork(): MemoryNetwork {
  const listeners = new Set<() => void>();
  return {
    onOnline(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comeOnline() {
      for (const listener of [...listeners]) listener();
    },
  };
}
