import type { HapticFeedback, Haptics } from './types';

// Short pulses the Vibration API can give, as near as it gets to the phones' feedback kinds.
const pulses: Record<HapticFeedback, number> = {
  selection: 10,
  impactLight: 15,
  impactMedium: 25,
  impactHeavy: 40,
};

export function createWebHaptics(): Haptics {
  return {
    trigger(feedback) {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(pulses[feedback]);
    },
  } satisfies Haptics;
}
