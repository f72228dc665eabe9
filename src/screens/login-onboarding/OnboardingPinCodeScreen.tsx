/*
 * Takes a new PIN in two passes through the same component: the first screen pushes a second one
 * that carries the chosen digits in confirmPin, and the second compares, stores and leaves. A key
 * press goes through onInput, which calls onComplete once the entry is full. The digits live both
 * in a ref, for the logic, and in state, for drawing; show keeps the two equal. Delayed work
 * shares a single timer, which is cleared on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import logo from '../../assets/logo/logo.svg';
import { ComponentRegistry } from '../../config/registries';
import { testIDs } from '../../config/testIDs';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { CancelButton, font, useTheme } from '../../ui';
import { PinKeypad, type PinDigit } from '../../ui/pin/PinKeypad';
import { VisualizedPinCode } from '../../ui/pin/VisualizedPinCode';
import { nextOnboardingStep } from './onboarding';
import { PIN_LENGTH, savePinCode } from './pinCode';
import { onboardingStepOptions } from './onboardingOptions';

export interface OnboardingPinCodeScreenProps {
  componentId: string;
  /** The PIN chosen on the screen below; set on the confirming screen. */
  confirmPin?: string;
  /** Opened from the settings in a modal to change the PIN. */
  replacePin?: boolean;
}

/** Lets the fourth dot show before the screen moves on. */
const CONFIRM_DELAY_MS = 110;
/** How long a mismatch stays red before the digits are cleared. */
const MISMATCH_CLEAR_MS = 660;

export function OnboardingPinCodeScreen({
  componentId,
  confirmPin,
  replacePin = false,
}: OnboardingPinCodeScreenProps) {
  const theme = useTheme();
  const formatter = useFormatter();
  // The presence of confirmPin alone decides which pass this is; replacePin only changes where the
  // flow ends and whether it can be cancelled.
  const confirming = confirmPin !== undefined;
  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [message, setMessage] = useState<MessageId | null>(null);
  // The entered digits as of the last key, so two keys in one frame see each other.
  const entered = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without this cleanup a screen closed during a delay would still push the confirmation or set
  // state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Change the digits only through here: if the ref and the state differ, the dots no longer match
  // what the next key builds on.
  const show = (next: string) => {
    entered.current = next;
    setCode(next);
  };

  const onComplete = async (pin: string) => {
    const { navigator } = platform();
    if (!confirming) {
      timer.current = setTimeout(() => {
        // Empties this screen before the next covers it, so going back from the confirmation
        // starts a new entry. The pushed PIN is the pin argument and is not affected.
        show('');
        navigator
          .push(componentId, {
            component: {
              name: ComponentRegistry.OnboardingPinCodeScreen,
              passProps: { confirmPin: pin, replacePin },
            },
          })
          .catch((error: unknown) => console.warn('Unable to open the PIN confirmation', error));
      }, CONFIRM_DELAY_MS);
      return;
    }
    if (pin !== confirmPin) {
      // The entry turns red at once and is emptied after the delay. The message outlasts both and
      // goes away with the next digit, giving the user time to read it.
      setInvalid(true);
      setMessage('onboarding.pinCode.nonMatchingPinCodes');
      timer.current = setTimeout(() => {
        setInvalid(false);
        show('');
      }, MISMATCH_CLEAR_MS);
      return;
    }
    try {
      await savePinCode(pin);
    } catch (error) {
      // The PIN itself never reaches the log.
      console.warn('Unable to store the PIN', error instanceof Error ? error.message : error);
      return;
    }
    // Reached only once the PIN is stored. A change from the settings closes the modal, while
    // onboarding goes on to its next step.
    if (replacePin) await navigator.dismissModal(componentId);
    else await nextOnboardingStep();
  };

  const onInput = (digit: PinDigit) => {
    // A full entry takes no more digits, so an extra quick press cannot complete the same PIN
    // twice.
    if (entered.current.length >= PIN_LENGTH) return;
    const next = entered.current + digit;
    show(next);
    setMessage(null);
    // Tests and passes on next rather than code, since the state keeps its old value until the
    // next render.
    if (next.length === PIN_LENGTH) {
      onComplete(next).catch((error: unknown) =>
        console.warn('Unable to finish the PIN step', error),
      );
    }
  };

  // Slicing an empty entry gives an empty entry, so a press with nothing entered does no harm.
  const onBackPress = () => show(entered.current.slice(0, -1));

  const onCancel = () => {
    const { navigator } = platform();
    // The confirming screen goes back to the first entry. Otherwise this closes the modal, because
    // the first entry shows the cancel button only when replacePin is set.
    const leaving = confirming ? navigator.pop(componentId) : navigator.dismissModal(componentId);
    leaving.catch((error: unknown) => console.warn('Unable to leave the PIN step', error));
  };

  const showsCancel = confirming || replacePin;
  return (
    <View
      testID={
        confirming ? testIDs.SCREEN_ONBOARDING_CONFIRM_PIN : testIDs.SCREEN_ONBOARDING_ENTER_PIN
      }
      style={[styles.screen, { backgroundColor: theme.shade.background }]}
    >
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text
          accessibilityRole="header"
          style={[font({ fontWeight: '600', fontSize: 20 })({ theme }), styles.centred]}
        >
          {formatter.formatMessage({
            id: confirming ? 'onboarding.pinCode.confirmPin' : 'onboarding.pinCode.enterPin',
          })}
        </Text>
        <Text
          accessibilityLiveRegion="polite"
          style={[
            font({ fontSize: 16, color: theme.color.red400 })({ theme }),
            styles.centred,
            styles.message,
          ]}
        >
          {message ? formatter.formatMessage({ id: message }) : ''}
        </Text>
      </View>
      <View style={styles.entry}>
        <VisualizedPinCode code={code} invalid={invalid} maxChars={PIN_LENGTH} />
        <View style={styles.keypad}>
          <PinKeypad onInput={onInput} onBackPress={onBackPress} back={code.length > 0} />
        </View>
      </View>
      <View style={styles.footer}>
        {showsCancel ? (
          <CancelButton
            testID={testIDs.ONBOARDING_CONFIRM_PIN_CANCEL}
            title={formatter.formatMessage({
              id: confirming
                ? 'onboarding.pinCode.goBackButtonText'
                : 'onboarding.pinCode.cancelButtonText',
            })}
            onPress={onCancel}
          />
        ) : null}
      </View>
    </View>
  );
}

OnboardingPinCodeScreen.options = onboardingStepOptions;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between' },
  header: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 64 },
  logo: { width: 64, height: 64, marginBottom: 24 },
  centred: { textAlign: 'center' },
  message: { minHeight: 24, marginTop: 8 },
  entry: { alignItems: 'center' },
  keypad: { marginTop: 24 },
  footer: { minHeight: 72, alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
});
