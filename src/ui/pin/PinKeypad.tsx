/*
 * Draws a numeric keypad with a biometric key and a delete key on either side of the zero. The
 * window height comes from the platform as a subscribed store, is turned into one key size, and
 * that size is shared by every key and by the blanks that stand in for absent keys. Digit and icon
 * keys are both built on Key, which handles the pressed look and reports press-in and press-out
 * with the key's value. The keypad holds no entered PIN: each press goes straight to the caller's
 * callbacks.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';
import { testIDs, type TestID } from '../../config/testIDs';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { useKitStyle } from '../controls/useKitStyle';
import deleteIcon from './assets/delete.svg';
import faceIdIcon from './assets/face-id.svg';
import fingerprintIcon from './assets/fingerprint.svg';
import irisIcon from './assets/iris.svg';

export type PinDigit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
export type BiometricKeyType = 'faceid' | 'fingerprint' | 'iris';
/** What `onInputIn` and `onInputOut` are given: the digit, or the icon key's value. */
export type PinKeyValue = PinDigit | 'face_id' | 'fingerprint' | 'iris' | 'delete';

export interface PinKeypadProps {
  /**
   * Fires on a completed press of a digit; the icon keys report theirs through onBackPress and
   * onFaceIdPress instead.
   */
  onInput?: (digit: PinDigit) => void;
  /**
   * Fires for icon keys as well as digits, as soon as the key goes down and before it is known
   * whether the press will complete.
   */
  onInputIn?: (value: PinKeyValue) => void;
  onInputOut?: (value: PinKeyValue) => void;
  onBackPress?: () => void;
  onFaceIdPress?: () => void;
  /** Shows the delete key. */
  back?: boolean;
  biometricType?: BiometricKeyType;
}

/**
 * Zero is left out because it shares the last row with the biometric and delete keys.
 */
const digitRows: PinDigit[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Typed as a Record, so adding a biometric type without an entry here fails to compile. The
 * reported value can differ from the type's name: 'faceid' is reported as 'face_id'.
 */
const biometricKeys: Record<
  BiometricKeyType,
  { value: PinKeyValue; icon: ImageSourcePropType; label: MessageId; testID: TestID }
> = {
  faceid: {
    value: 'face_id',
    icon: faceIdIcon,
    label: 'onboarding.pinKeypad.accessibilityLabel.faceId',
    testID: testIDs.PIN_KEYPAD_BUTTON_FACEID,
  },
  fingerprint: {
    value: 'fingerprint',
    icon: fingerprintIcon,
    label: 'onboarding.pinKeypad.accessibilityLabel.fingerprint',
    testID: testIDs.PIN_KEYPAD_BUTTON_FINGERPRINT,
  },
  iris: {
    value: 'iris',
    icon: irisIcon,
    label: 'onboarding.pinKeypad.accessibilityLabel.iris',
    testID: testIDs.PIN_KEYPAD_BUTTON_IRIS,
  },
};

/** Keys grow with the window, from the smallest phones (512 high) to tablets (1024 and more). */
export function keySizeFor(windowHeight: number): { diameter: number; margin: number } {
  // Position between the two heights, clamped to 0 to 1. A window 640 high gives 128 / 512 = 0.25,
  // so the diameter is 50 + 8 = 58 and the margin 8 + 2 = 10.
  const f = Math.min(1, Math.max(0, (windowHeight - 512) / (1024 - 512)));
  return { diameter: 50 + 32 * f, margin: 8 + 8 * f };
}

/**
 * Re-renders the keypad when the height changes, for example on rotation. The snapshot is a plain
 * number, which React compares by value; returning a fresh object on every read would make it
 * re-render endlessly.
 */
function useWindowHeight(): number {
  const { device } = platform();
  return useSyncExternalStore(
    (listener) => device.onWindowSizeChange(listener),
    () => device.getWindowSize().height,
    () => device.getWindowSize().height,
  );
}

interface KeyProps {
  value: PinKeyValue;
  label: string;
  testID: string;
  size: { diameter: number; margin: number };
  onPress?: () => void;
  onInputIn?: (value: PinKeyValue) => void;
  onInputOut?: (value: PinKeyValue) => void;
  /**
   * A function rather than a node, so the digit or icon can change colour along with the pressed
   * background.
   */
  children: (pressed: boolean) => ReactNode;
}

function Key({ value, label, testID, size, onPress, onInputIn, onInputOut, children }: KeyProps) {
  const { theme, color } = useKitStyle();
  const background = color({ light: theme.color.blue100, dark: 'shade300' });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      onPressIn={() => onInputIn?.(value)}
      onPressOut={() => onInputOut?.(value)}
      style={({ pressed }) => [
        styles.key,
        {
          width: size.diameter,
          height: size.diameter,
          borderRadius: size.diameter / 2,
          margin: size.margin,
          backgroundColor: pressed ? theme.color.blue400 : background,
        },
      ]}
    >
      {({ pressed }) => children(pressed)}
    </Pressable>
  );
}

/** The numeric keypad of the PIN screens, with an optional biometric key and a delete key. */
export function PinKeypad({
  onInput,
  onInputIn,
  onInputOut,
  onBackPress,
  onFaceIdPress,
  back = false,
  biometricType,
}: PinKeypadProps) {
  const { theme, color, text } = useKitStyle();
  const formatter = useFormatter();
  const size = keySizeFor(useWindowHeight());
  const foreground = color({ light: theme.color.blue400, dark: 'foreground' });
  // White on the pressed blue, the scheme's foreground at rest; digits and icons share it so that
  // both flip together.
  const tint = (pressed: boolean): ColorValue => (pressed ? theme.color.white : foreground);
  // Icons take 40 percent of the key, so 20 points on a 50-point key and 32.8 on an 82-point one.
  const iconSize = { width: size.diameter * 0.4, height: size.diameter * 0.4 };
  // Takes exactly the space of a key, margin included, so zero stays in the middle column when a
  // side key is absent.
  const blank = (
    <View style={{ width: size.diameter, height: size.diameter, margin: size.margin }} />
  );

  // Passed directly to map for the digit rows, hence the React key on the element; the last row
  // calls it by hand for zero.
  const digitKey = (digit: PinDigit) => (
    <Key
      key={digit}
      value={digit}
      label={digit}
      testID={testIDs[`PIN_KEYPAD_BUTTON_${digit}`]}
      size={size}
      onPress={() => onInput?.(digit)}
      onInputIn={onInputIn}
      onInputOut={onInputOut}
    >
      {(pressed) => (
        <Text style={[text({ fontSize: 32, fontWeight: '500' }), { color: tint(pressed) }]}>
          {digit}
        </Text>
      )}
    </Key>
  );

  // Takes the press handler separately, because the biometric entries are constants outside the
  // component while handlers come from the props. The label is a message id and is translated
  // here.
  const iconKey = (
    key: { value: PinKeyValue; icon: ImageSourcePropType; label: MessageId; testID: string },
    onPress: (() => void) | undefined,
  ) => (
    <Key
      value={key.value}
      label={formatter.formatMessage({ id: key.label })}
      testID={key.testID}
      size={size}
      onPress={onPress}
      onInputIn={onInputIn}
      onInputOut={onInputOut}
    >
      {(pressed) => <Image source={key.icon} tintColor={tint(pressed)} style={iconSize} />}
    </Key>
  );

  return (
    <View style={styles.pad}>
      {digitRows.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        {biometricType ? iconKey(biometricKeys[biometricType], onFaceIdPress) : blank}
        {digitKey('0')}
        {back
          ? iconKey(
              {
                value: 'delete',
                icon: deleteIcon,
                label: 'onboarding.pinKeypad.accessibilityLabel.delete',
                testID: testIDs.PIN_KEYPAD_BUTTON_DELETE,
              },
              onBackPress,
            )
          : blank}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  key: { alignItems: 'center', justifyContent: 'center' },
});
