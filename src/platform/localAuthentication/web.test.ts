import { afterEach, describe, expect, it } from 'vitest';
import { SIMULATED_BIOMETRICS_KEY, createWebLocalAuthentication } from './web';

afterEach(() => {
  window.localStorage.clear();
});

describe('the simulated device in local storage', () => {
  it.each([
    ['a testing build uses it', true, { hasHardware: true, enrolled: true, success: true }],
    // jsdom has no platform authenticator, so a store build finds no biometrics at all.
    ['a store build ignores it', false, { hasHardware: false, enrolled: false, success: false }],
  ])('%s', async (_case, allowSimulated, expected) => {
    window.localStorage.setItem(
      SIMULATED_BIOMETRICS_KEY,
      JSON.stringify({ kinds: ['fingerprint'], enrolled: true, outcome: 'success' }),
    );
    const auth = createWebLocalAuthentication({ allowSimulated });
    await expect(auth.hasHardware()).resolves.toBe(expected.hasHardware);
    await expect(auth.isEnrolled()).resolves.toBe(expected.enrolled);
    const result = await auth.authenticate();
    expect(result.success).toBe(expected.success);
  });
});
