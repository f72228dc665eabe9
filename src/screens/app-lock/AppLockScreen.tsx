/*
 * Runs the lock: it collects PIN digits, has a complete entry checked, starts the biometric prompt
 * and fades the screen out before the lock is released; `AppLockLayout` does the drawing. A digit
 * goes through `onInput` to `check`, whose outcome leads to `unlock`, to a sign-out or to a red
 * entry that is cleared after a delay. Refs hold the entry and the running check and prompt, since
 * keys can arrive before React has drawn again; state holds what is drawn. The navigator's events
 * keep the lock's bookkeeping in `authStore`.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';
import { useStore } from 'zustand';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import type { AppLifecycleState } from '../../platform/appState/types';
import { authStore } from '../../stores/authStore';
import { authenticateToUnlock } from '../../stores/biometricUnlock';
import { preferencesStore } from '../../stores/preferencesStore';
import { uiStore } from '../../stores/uiStore';
import type { PinDigit } from '../../ui/pin/PinKeypad';
import {
  checkPinCode,
  PIN_LENGTH,
  readPinAttempts,
  resetPinAttempts,
} from '../login-onboarding/pinCode';
import { signOutAfterTooManyPins, unlockAppLock } from './appLock';
import { AppLockLayout, biometricKeyFor } from './AppLockLayout';
import { heldPinEntry, takeHeldPinEntry } from './heldEntry';
import { MAX_PIN_ATTEMPTS } from './pinAttempts';
import { appLockOptions } from './appLockOptions';

export interface AppLockScreenProps {
  componentId: string;
  status?: AppLifecycleState;
  lockScreenActivatedAt?: number;
}

/** How long a wrong PIN stays red before the digits are cleared. */
const WRONG_PIN_CLEAR_MS = 660;
const UNLOCK_FADE_DELAY_MS = 100;

/**
 * Builds a handler for `.catch`, so that work nobody awaits ends in a log line instead of an
 * unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) =>
    console.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

export function AppLockScreen({
  componentId,
  status = 'active',
  lockScreenActivatedAt,
}: AppLockScreenProps) {
  const formatter = useFormatter();
  const useBiometrics = useStore(preferencesStore, (state) => state.useBiometrics);
  const authenticationTypes = useStore(uiStore, (state) => state.authenticationTypes);
  // Digits entered on the web shell's first drawing of the lock are this entry's first ones.
  const [code, setCode] = useState(heldPinEntry);
  const [invalid, setInvalid] = useState(false);
  const [attempts, setAttempts] = useState(0);
  const [opacity] = useState(() => new Animated.Value(1));
  // The entry as of the last key. Two presses before a redraw would both read the same old `code`,
  // and one digit would be lost.
  const entered = useRef(code);
  const promptRunning = useRef(false);
  // From a complete entry until its digits are cleared: no key counts meanwhile.
  const checking = useRef(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref and the state change together here; setting only one would let the drawn digits and
  // the checked ones drift apart.
  const show = (next: string) => {
    entered.current = next;
    setCode(next);
    setInvalid(false);
  };

  useEffect(() => {
    const events = platform().navigator.events();
    const appeared = events.registerComponentDidAppearListener((event) => {
      if (event.componentId !== componentId) return;
      authStore.setState({
        lockScreenActivatedAt: lockScreenActivatedAt ?? Date.now(),
        lockScreenComponentId: componentId,
      });
      uiStore.setState({ initializedApp: true });
    });
    const disappeared = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId !== componentId) return;
      // A newer lock may already have taken the bookkeeping over.
      if (authStore.getState().lockScreenComponentId !== componentId) return;
      authStore.setState({ lockScreenActivatedAt: undefined, lockScreenComponentId: undefined });
    });
    return () => {
      appeared.remove();
      disappeared.remove();
    };
  }, [componentId, lockScreenActivatedAt]);

  useEffect(() => {
    let current = true;
    readPinAttempts()
      .then((count) => {
        // The keystore may answer after a wrong PIN was already counted on this screen. The larger
        // number wins: a late 0 leaves a count of 1 as it is.
        if (current) setAttempts((held) => Math.max(held, count));
      })
      .catch(logFailure('Unable to read the wrong PIN count from keystore'));
    return () => {
      current = false;
      clearTimeout(clearTimer.current);
    };
  }, []);

  // The lock is released only when the fade has ended. The opacity goes back to 1 after that, so
  // the screen does not reappear during the release.
  const unlock = () => {
    Animated.spring(opacity, {
      toValue: 0,
      delay: UNLOCK_FADE_DELAY_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      unlockAppLock()
        .then(() => opacity.setValue(1))
        .catch(logFailure('Unable to unlock'));
    });
  };

  const runBiometricPrompt = async () => {
    if (!useBiometrics || promptRunning.current) return;
    // Stays set after the prompt: the system's prompt makes the app inactive, and its return
    // to "active" must not start a second one.
    promptRunning.current = true;
    if (!(await authenticateToUnlock())) return;
    platform().haptics.trigger('selection');
    // Not awaited: a failed reset is logged and does not hold up the unlock.
    resetPinAttempts().catch(logFailure('Unable to reset the wrong PIN count'));
    unlock();
  };

  // An effect event reads the current biometrics setting without making the effect depend on it,
  // so changing the setting alone starts no prompt.
  const onActive = useEffectEvent(() => {
    if (promptRunning.current) {
      // The first return to active after a prompt only uses up the flag; the one after it prompts
      // again.
      promptRunning.current = false;
      return;
    }
    runBiometricPrompt().catch(logFailure('Biometric prompt failed'));
  });

  useEffect(() => {
    if (status === 'active') onActive();
  }, [status]);

  const check = async (pin: string) => {
    const done = () => {
      checking.current = false;
      show('');
    };
    let result: Awaited<ReturnType<typeof checkPinCode>>;
    try {
      result = await checkPinCode(pin);
    } catch (error) {
      // Nothing was counted or compared: the user may enter the PIN again.
      logFailure('Unable to read from keystore')(error);
      done();
      return;
    }
    // On this way out, and after a right PIN, `checking` stays set, so no key counts during the
    // sign-out or the fade.
    if (result.outcome === 'signOut') {
      await signOutAfterTooManyPins();
      return;
    }
    if (result.outcome === 'right') {
      unlock();
      return;
    }
    setAttempts(result.attempts);
    setInvalid(true);
    clearTimer.current = setTimeout(done, WRONG_PIN_CLEAR_MS);
  };

  const onInput = (digit: PinDigit) => {
    if (checking.current || entered.current.length >= PIN_LENGTH) return;
    // With '739' held, the key 1 gives '7391', which is complete and goes to `check`; any shorter
    // entry is only shown.
    const next = entered.current + digit;
    show(next);
    if (next.length < PIN_LENGTH) return;
    // Set before the check starts, so a key pressed in the same moment is already refused.
    checking.current = true;
    check(next).catch(logFailure('Unable to check the PIN'));
  };

  // A full entry handed over from the first drawing is checked as soon as this lock is up; the
  // digits were taken when it was first drawn, so they are the drawing's no longer.
  const handedOver = useRef(code);
  const checkHandedOver = useEffectEvent(() => {
    const pin = handedOver.current;
    // Emptied before anything else, so a second run of the effect finds no entry and cannot count
    // the same PIN twice.
    handedOver.current = '';
    takeHeldPinEntry();
    if (pin.length < PIN_LENGTH || checking.current) return;
    checking.current = true;
    check(pin).catch(logFailure('Unable to check the PIN'));
  });
  useEffect(() => checkHandedOver(), []);

  const onBackPress = () => {
    if (!checking.current) show(entered.current.slice(0, -1));
  };

  const onBiometricKey = () => {
    // Asking by key overrides the flag an earlier prompt left behind, which would otherwise make
    // the key do nothing.
    promptRunning.current = false;
    runBiometricPrompt().catch(logFailure('Biometric prompt failed'));
  };

  const attemptsLeft = Math.max(0, MAX_PIN_ATTEMPTS - attempts);
  const attemptsLine =
    attempts > 0
      ? `${attemptsLeft} ${formatter.formatMessage({ id: 'applock.attempts' }, { count: attemptsLeft })}`
      : '';

  return (
    <AppLockLayout
      code={code}
      invalid={invalid}
      attemptsLine={attemptsLine}
      biometricType={biometricKeyFor(useBiometrics, authenticationTypes)}
      opacity={opacity}
      onInput={onInput}
      onBackPress={onBackPress}
      onBiometricKey={onBiometricKey}
    />
  );
}

AppLockScreen.options = appLockOptions;
