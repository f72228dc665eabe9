export type HapticFeedback = 'selection' | 'impactLight' | 'impactMedium' | 'impactHeavy';

/** Haptic feedback of the device; a device without it feels nothing. */
export interface Haptics {
  trigger(feedback: HapticFeedback): void;
}
