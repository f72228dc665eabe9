/*
 * Checks that each of the four feedback kinds reaches the haptics library once, under its own name
 * and with both options off.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { triggered } from '../../../native/fakes/react-native-haptic-feedback';
import type { HapticFeedback } from './types';
import { createNativeHaptics } from './native';

beforeEach(() => {
  // The fake's array outlives a test, so it is emptied in place.
  triggered.length = 0;
});

describe('the phone’s haptics', () => {
  it.each<[HapticFeedback, string]>([
    ['selection', 'selection'],
    ['impactLight', 'impactLight'],
    ['impactMedium', 'impactMedium'],
    ['impactHeavy', 'impactHeavy'],
  ])('give %s as the system’s %s, within the user’s settings', (feedback, type) => {
    createNativeHaptics().trigger(feedback);
    expect(triggered).toEqual([
      { type, options: { enableVibrateFallback: false, ignoreAndroidSystemSettings: false } },
    ]);
  });
});
