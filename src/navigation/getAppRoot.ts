import type { LayoutRoot } from '../platform/navigator/types';
import { authStore, checkIsAuthenticated } from '../stores/authStore';
import { getMainRoot } from './getMainRoot';
import { getLoginRoot, type OnboardingStep } from './loginRoot';
import { loadSignedInApp } from './signedInApp';

let onboardingSteps: () => Promise<OnboardingStep[]> | OnboardingStep[] = () => [];

/**
 * Where the onboarding steps come from: the steps already done followed by the
 * first open one, or none when onboarding is complete.
 */
export function setOnboardingStepsSource(
  source: () => Promise<OnboardingStep[]> | OnboardingStep[],
): void {
  onboardingSteps = source;
}

let pinCodeKept: () => Promise<boolean> = async () => true;

/** Whether the keystore holds a PIN for the sign-in; the stored preferences are not asked. */
export function setPinCodeSource(source: () => Promise<boolean>): void {
  pinCodeKept = source;
}

/** The sign-in stack while signed out or onboarding, the main tabs otherwise. */
export async function getAppRoot(): Promise<LayoutRoot> {
  // A held sign-in needs the signed-in app first: its screens, and the steps a sign-out takes.
  if (authStore.getState().authorizeResult) {
    await loadSignedInApp();
    // A kept sign-in whose PIN is gone ends here: no new PIN is chosen over an old session.
    if (!(await pinCodeKept())) await authStore.getState().logout();
  }
  const isAuthenticated = await checkIsAuthenticated();
  const steps = await onboardingSteps();
  if (!isAuthenticated) return getLoginRoot();
  if (steps.length > 0) return getLoginRoot(steps);
  return getMainRoot();
}
