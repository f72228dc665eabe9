/*
 * Records each triggered feedback in an array that the same object exposes, so tests can check
 * kinds and order.
 */
import type { HapticFeedback, Haptics } from './types';

export interface MemoryHaptics extends Haptics {
  /** Every feedback given, oldest first. */
  readonly given: HapticFeedback[];
}

export function createMemoryHaptics(): MemoryHaptics {
  const given: HapticFeedback[] = [];
  return {
    given,
    trigger(feedback) {
      given.push(feedback);
    },
  } satisfies MemoryHaptics;
}
