/*
 * Keeps the lifecycle state in a variable that tests move by hand, telling subscribers of each
 * change.
 */
import type { AppLifecycleState, AppStatePort } from './types';

export interface MemoryAppState extends AppStatePort {
  /** Moves the app as the system would; listeners hear only real changes. */
  set(state: AppLifecycleState): void;
}

export function createMemoryAppState(initial: AppLifecycleState = 'active'): MemoryAppState {
  let current = initial;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    currentState: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(state) {
      if (state === current) return;
      current = state;
      // Goes through a copy, so a listener that subscribes or unsubscribes during the call does
      // not alter the current round.
      for (const listener of [...listeners]) listener(state);
    },
  };
}
