import HapticFeedback from 'react-native-haptic-feedback';
import type { HapticFeedback as Feedback, Haptics } from './types';

/** The library's kind for each of the app's: the system's own selection tick and impacts. */
const kinds = {
  selection: 'selection',
  impactLight: 'impactLight',
  impactMedium: 'impactMedium',
  impactHeavy: 'impactHeavy',
} as const satisfies Record<Feedback, string>;

/**
 * The phone's haptic engine. A user who turned touch feedback off in the system's settings
 * feels nothing, and a phone without the engine does not buzz instead.
 */
export function createNativeHaptics(): Haptics {
  return {
    trigger(feedback) {
      HapticFeedback.trigger(kinds[feedback], {
        enableVibrateFallback: false,
        ignoreAndroidSystemSettings: false,
      });
    },
  } satisfies Haptics;
}
