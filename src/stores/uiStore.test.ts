/*
 * Follows the interface state from its initial values through two biometric queries: one at
 * set-up, one when the app becomes active again. `settle` is awaited after each, because the
 * answers arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { freshProcess, settle } from '../test/loadApp';

describe('uiStore', () => {
  it('starts on the home tab, uninitialised, and learns biometrics enrolled while away', async () => {
    const device = await freshProcess();
    device.localAuthentication.setHardware(['fingerprint']);
    const { uiStore, setupBiometricCapabilities } = await import('./uiStore');
    expect(uiStore.getState()).toMatchObject({
      selectedTab: 2,
      unselectedTab: 2,
      initializedApp: false,
    });
    setupBiometricCapabilities();
    await settle();
    expect(uiStore.getState()).toMatchObject({
      authenticationTypes: ['fingerprint'],
      isEnrolledBiometrics: false,
    });

    // Enrolment alone notifies nobody; only the change to 'active' asks the device again.
    device.appState.set('background');
    device.localAuthentication.setEnrolled(true);
    device.appState.set('active');
    await settle();
    expect(uiStore.getState().isEnrolledBiometrics).toBe(true);
  });
});
