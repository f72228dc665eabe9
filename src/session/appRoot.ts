import { getConfig } from '../config/getConfig';
import { getMainRoot } from '../navigation/getMainRoot';
import { getLoginRoot, type OnboardingStep } from '../navigation/loginRoot';
import { loadSignedInApp } from '../navigation/signedInApp';
import { platform } from '../platform';
import type { LayoutRoot } from '../platform/navigator/types';
import { authStore, onSessionRefused, SessionRefusedError } from '../stores/authStore';
import { logout } from './signOut';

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
    if (!(await pinCodeKept())) await logout();
  }
  const isAuthenticated = await checkIsAuthenticated();
  const steps = await onboardingSteps();
  if (!isAuthenticated) return getLoginRoot();
  if (steps.length > 0) return getLoginRoot(steps);
  return getMainRoot();
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** What a sign-out the app makes itself closes before it shows the root, in that order. */
export type SignOutDismissal = 'modals' | 'overlays';

/**
 * Signs out and shows the root chosen afresh (the sign-in stack). `afterSignOut` runs once the
 * sign-in is forgotten, before anything is dismissed.
 */
export async function signOutAndShowRoot(
  dismiss: readonly SignOutDismissal[],
  afterSignOut: () => void = () => undefined,
): Promise<void> {
  const { navigator } = platform();
  await logout();
  afterSignOut();
  for (const what of dismiss) {
    if (what === 'modals') await navigator.dismissAllModals();
    else await navigator.dismissAllOverlays();
  }
  await navigator.setRoot(await getAppRoot());
}

let endingSession: Promise<void> | null = null;

/** Signs out after a refusal and shows the sign-in stack; one at a time. */
function endSession(reason: unknown): Promise<void> {
  endingSession ??= (async () => {
    if (!authStore.getState().authorizeResult) return;
    console.warn(`Signing out: ${describe(reason)}`);
    await signOutAndShowRoot(['modals', 'overlays']);
  })().finally(() => {
    endingSession = null;
  });
  return endingSession;
}

onSessionRefused((refusal) => {
  endSession(refusal).catch((failure: unknown) =>
    console.warn(`Sign-out after a refused refresh failed: ${describe(failure)}`),
  );
});

/**
 * True when a usable sign-in is held. The claims are fetched in the
 * background; only the provider's refusal then signs the user out. An
 * unreachable provider keeps the sign-in: the lock shows as usual and the
 * screens show their errors until the network is back.
 */
export async function checkIsAuthenticated(): Promise<boolean> {
  const { authorizeResult } = authStore.getState();
  if (!authorizeResult) return false;
  const granted = authorizeResult.scopes as string[] | undefined;
  if (Array.isArray(granted) && getConfig().idsScopes.some((scope) => !granted.includes(scope))) {
    await logout();
    return false;
  }
  authStore
    .getState()
    .fetchUserInfo()
    .catch(async (error: unknown) => {
      // A refused refresh has ended the session already.
      if (error instanceof SessionRefusedError) return;
      if (error instanceof Error && error.message === 'Unauthorized') {
        await endSession(error);
        return;
      }
      console.warn(`Keeping the sign-in: the user-info request failed: ${describe(error)}`);
    })
    .catch((error: unknown) =>
      console.warn(`Sign-out after a refused user-info request failed: ${describe(error)}`),
    );
  return true;
}
