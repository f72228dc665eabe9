import { ComponentRegistry, type ScreenName } from '../../config/registries';
import { getMainRoot } from '../../navigation/getMainRoot';
import { loadSignedInApp } from '../../navigation/signedInApp';
import { platform } from '../../platform';
import type { LayoutComponent } from '../../platform/navigator/types';
import { preferencesStore } from '../../stores/preferencesStore';
import { isPinCodeKept, readPinCodeKept } from './pinCode';

/** An onboarding step as the navigator places it: its screen id as both id and name. */
export type OnboardingStep = LayoutComponent;

/**
 * The app's own platform rule for onboarding: only iOS asks for permission to
 * show notifications (Android grants it at install).
 */
function asksForNotificationPermission(): boolean {
  return platform().device.os === 'ios';
}

function step(screen: ScreenName, passProps?: Record<string, unknown>): OnboardingStep {
  const id = ComponentRegistry[screen];
  return passProps ? { id, name: id, passProps } : { id, name: id };
}

/**
 * The steps from the first up to and including the first open one, or none
 * when every step is done. The PIN step is done when the keystore holds a PIN:
 * the stored preferences can be edited by anyone with the device.
 */
export async function getOnboardingScreens(): Promise<OnboardingStep[]> {
  const steps = [step('OnboardingPinCodeScreen')];
  if (!(await readPinCodeKept())) return steps;

  const { localAuthentication } = platform();
  const hasHardware = await localAuthentication.hasHardware();
  const isEnrolled = await localAuthentication.isEnrolled();
  const supportedAuthenticationTypes = await localAuthentication.supportedAuthenticationTypes();
  if (hasHardware) {
    steps.push(
      step('OnboardingBiometricsScreen', { hasHardware, isEnrolled, supportedAuthenticationTypes }),
    );
    if (!preferencesStore.getState().hasOnboardedBiometrics) return steps;
  } else {
    // Nothing to offer on this device: the step counts as done.
    preferencesStore.setState({ hasOnboardedBiometrics: true });
  }

  if (!asksForNotificationPermission()) return [];
  steps.push(step('OnboardingNotificationsScreen'));
  return preferencesStore.getState().hasOnboardedNotifications ? [] : steps;
}

export function isOnboarded(): boolean {
  const { hasOnboardedBiometrics, hasOnboardedNotifications } = preferencesStore.getState();
  return (
    hasOnboardedBiometrics &&
    isPinCodeKept() &&
    (!asksForNotificationPermission() || hasOnboardedNotifications)
  );
}

/** Shows the next open step above the one before it, or the main tabs when none is open. */
export async function nextOnboardingStep(): Promise<void> {
  const { navigator } = platform();
  // The steps and the tabs are screens of the signed-in app.
  await loadSignedInApp();
  const steps = await getOnboardingScreens();
  const next = steps.at(-1);
  if (!next) {
    await navigator.setRoot(getMainRoot());
    return;
  }
  const below = steps.at(-2)?.id ?? ComponentRegistry.LoginScreen;
  await navigator.push(below, { component: next });
}
