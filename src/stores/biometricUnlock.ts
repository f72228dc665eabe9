import { platform } from '../platform';
import { CREDENTIAL_LOST, type AuthenticateResult } from '../platform/localAuthentication/types';
import { preferencesStore } from './preferencesStore';

/**
 * The lock's biometric prompt: true only for an answer the device verified. When the key kept
 * at enrolment is gone, biometrics are turned off (the PIN still opens the app) and must be
 * turned on again, with a new enrolment, before they unlock anything.
 */
export async function authenticateToUnlock(): Promise<boolean> {
  const result = await platform().localAuthentication.authenticate();
  if (result.success) return true;
  if (result.error === CREDENTIAL_LOST) {
    console.warn('The key for biometric unlocking is lost: biometrics are turned off');
    preferencesStore.setState({
      useBiometrics: false,
      hasAcceptedBiometrics: false,
      biometricsKeyLost: true,
    });
  }
  return false;
}

/** The prompt of turning biometrics on (onboarding and settings): it makes the device's key. */
export async function enrolBiometrics(): Promise<AuthenticateResult> {
  const result = await platform().localAuthentication.enrol();
  if (result.success) preferencesStore.setState({ biometricsKeyLost: false });
  return result;
}
