import { Keyboard } from 'react-native';
import { isTestingApp } from '../../config/config';
import { ComponentRegistry } from '../../config/registries';
import { releaseHeldUrls, setUrlHold } from '../../navigation/deepLinkingStore';
import { platform } from '../../platform';
import type { AppLifecycleState } from '../../platform/appState/types';
import { signOutAndShowRoot } from '../../session/appRoot';
import { addSignOutStep } from '../../stores/signOutSteps';
import { authStore, type AuthStore } from '../../stores/authStore';
import { preferencesStore } from '../../stores/preferencesStore';
import { uiStore } from '../../stores/uiStore';
import { forgetPinCode, isPinCodeKept } from '../login-onboarding/pinCode';
import { dropHeldPinEntry } from './heldEntry';

/** A start-up lock is dated this far back, so no timeout ever lets it pass. */
const START_UP_BACKDATE_MS = 86_400_000;
/**
 * On iOS "inactive" also means a system sheet or the notification centre; the
 * cover waits this long so a glance that returns at once never flashes it.
 */
const IOS_COVER_DELAY_MS = 100;

/**
 * True when the lock does not apply: no PIN kept, signed out, or switched off by a
 * developer. Whether a PIN is kept is the keystore's answer, never the stored preferences,
 * which anyone with the device can edit; the developer switch is read there too, so only
 * testing builds heed it.
 */
export function skipAppLock(): boolean {
  const skip =
    !isPinCodeKept() ||
    !authStore.getState().authorizeResult ||
    (isTestingApp && !preferencesStore.getState().dev__useLockScreen);
  if (skip) uiStore.setState({ initializedApp: true });
  return skip;
}

export interface ShowAppLockOverlayOptions {
  enforceActivated?: boolean;
  status?: AppLifecycleState;
}

export async function showAppLockOverlay({
  enforceActivated = false,
  status = 'active',
}: ShowAppLockOverlayOptions = {}): Promise<void> {
  if (skipAppLock()) return;
  Keyboard.dismiss();
  let lockScreenActivatedAt = Date.now();
  if (enforceActivated) {
    lockScreenActivatedAt -= START_UP_BACKDATE_MS;
    authStore.setState({ lockScreenActivatedAt });
  }
  await platform().navigator.showOverlay({
    component: {
      name: ComponentRegistry.AppLockScreen,
      passProps: { status, lockScreenActivatedAt },
    },
  });
}

function clearLockBookkeeping(): void {
  authStore.setState({ lockScreenActivatedAt: undefined, lockScreenComponentId: undefined });
}

export async function hideAppLockOverlay(): Promise<void> {
  clearLockBookkeeping();
  await platform().navigator.dismissAllOverlays();
}

/** The right PIN or biometrics: the content shows again. */
export async function unlockAppLock(): Promise<void> {
  await hideAppLockOverlay();
}

/**
 * Too many wrong PINs (or no PIN left to check): signed out, and the PIN, its count and the
 * biometric choice forgotten, so the next sign-in asks for a new PIN. They go first, so an
 * app ended halfway starts signed out (a sign-in without its PIN is not kept).
 */
export async function signOutAfterTooManyPins(): Promise<void> {
  await forgetPinCode().catch(report);
  await signOutAndShowRoot(['overlays', 'modals'], clearLockBookkeeping);
}

let coverTimer: ReturnType<typeof setTimeout> | undefined;

function report(error: unknown): void {
  console.warn('App lock:', error instanceof Error ? error.message : error);
}

/** Every change of the app's lifecycle state: cover the app as it leaves, ask for the PIN as it returns late. */
export function handleAppStateChange(state: AppLifecycleState): void {
  const {
    lockScreenComponentId: shownLock,
    lockScreenActivatedAt: activatedAt,
    noLockScreenUntilNextAppStateActive,
  } = authStore.getState();
  const timeout = preferencesStore.getState().appLockTimeout;
  const now = Date.now();

  if (skipAppLock()) return;

  if (noLockScreenUntilNextAppStateActive) {
    authStore.setState({ noLockScreenUntilNextAppStateActive: false });
    // No cover for the system sheet the app opened, but the time away still counts.
    if (state !== 'active' && !shownLock) authStore.setState({ lockScreenActivatedAt: now });
    return;
  }

  if (state === 'background' || state === 'inactive') {
    const cover = () => {
      if (shownLock) platform().navigator.updateProps(shownLock, { status: state });
      else showAppLockOverlay({ status: state }).catch(report);
    };
    if (platform().device.os === 'ios') {
      // A later change supersedes the pending cover: only its state is the app's state.
      clearTimeout(coverTimer);
      coverTimer = setTimeout(cover, IOS_COVER_DELAY_MS);
    } else {
      cover();
    }
    return;
  }

  clearTimeout(coverTimer);
  coverTimer = undefined;
  const within = activatedAt !== undefined && activatedAt + timeout > now;
  if (shownLock) {
    if (within) hideAppLockOverlay().catch(report);
    else platform().navigator.updateProps(shownLock, { status: 'active' });
  } else if (activatedAt !== undefined) {
    // Back from a departure that showed no cover (the share sheet).
    if (within) clearLockBookkeeping();
    else showAppLockOverlay({ status: 'active' }).catch(report);
  }
}

/** The lock is up, or about to come up, or the app is away and may come back to it. */
function lockPending({ lockScreenComponentId, lockScreenActivatedAt }: AuthStore): boolean {
  return lockScreenComponentId !== undefined || lockScreenActivatedAt !== undefined;
}

/** Once at start-up: what the lock needs from the rest of the app. */
export function setupAppLock(): void {
  // A link or notification that comes while the lock is up opens only after the unlock:
  // nothing is opened, or marked read, behind it. A sign-out drops what was kept.
  setUrlHold(() => lockPending(authStore.getState()));
  authStore.subscribe((state, previous) => {
    if (lockPending(previous) && !lockPending(state)) {
      releaseHeldUrls(state.authorizeResult !== undefined);
    }
  });
  // Whatever was kept for the signed-out person is never opened for the next one, even
  // when the sign-out leaves the lock's bookkeeping as it was.
  addSignOutStep(async () => releaseHeldUrls(false));
  // So are digits entered on the web shell's first drawing of the lock, where no lock took them.
  addSignOutStep(async () => dropHeldPinEntry());
}
