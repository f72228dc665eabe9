import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import logo from '../../assets/logo/logo.svg';
import { testIDs } from '../../config/testIDs';
import { useFormatter } from '../../messages/I18nProvider';
import { font } from '../../ui/theme/font';
import { useTheme } from '../../ui/theme/ThemeContext';
import { PinKeypad, type BiometricKeyType, type PinDigit } from '../../ui/pin/PinKeypad';
import { VisualizedPinCode } from '../../ui/pin/VisualizedPinCode';
import type { BiometricKind } from '../../platform/localAuthentication/types';
import { PIN_LENGTH } from './heldEntry';

/**
 * The lock's biometric key: none unless the user chose biometrics; the face's until the device
 * has told which kinds it has.
 */
export function biometricKeyFor(
  useBiometrics: boolean,
  kinds: readonly BiometricKind[],
): BiometricKeyType | undefined {
  if (!useBiometrics) return undefined;
  if (kinds.includes('facialRecognition')) return 'faceid';
  if (kinds.includes('fingerprint')) return 'fingerprint';
  if (kinds.includes('iris')) return 'iris';
  return 'faceid';
}

export interface AppLockLayoutProps {
  /** The digits entered so far. */
  code: string;
  invalid: boolean;
  /** The wrong entries' line, or nothing before the first. */
  attemptsLine: string;
  biometricType?: BiometricKeyType;
  /** The screen's opacity: it fades as it unlocks. */
  opacity?: Animated.Value;
  onInput: (digit: PinDigit) => void;
  onBackPress: () => void;
  onBiometricKey: () => void;
}

/**
 * What the lock looks like, without what it does: the app's lock screen draws it, and so does
 * the web shell first, before the rest of the app is in.
 */
export function AppLockLayout({
  code,
  invalid,
  attemptsLine,
  biometricType,
  opacity,
  onInput,
  onBackPress,
  onBiometricKey,
}: AppLockLayoutProps) {
  const theme = useTheme();
  const formatter = useFormatter();
  return (
    // Centred where it fits; on a window too short for it (the smallest phones) it scrolls.
    <Animated.ScrollView
      testID={testIDs.SCREEN_APP_LOCK}
      style={[styles.screen, { backgroundColor: theme.shade.background, opacity: opacity ?? 1 }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      bounces={false}
    >
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text
          accessibilityRole="header"
          style={[font({ fontWeight: '600', fontSize: 20 })({ theme }), styles.centred]}
        >
          {formatter.formatMessage({ id: 'applock.title' })}
        </Text>
        <Text
          accessibilityLiveRegion="polite"
          style={[font({ fontSize: 16 })({ theme }), styles.centred, styles.attempts]}
        >
          {attemptsLine}
        </Text>
      </View>
      <VisualizedPinCode code={code} invalid={invalid} maxChars={PIN_LENGTH} />
      <View style={styles.keypad}>
        <PinKeypad
          onInput={onInput}
          onBackPress={onBackPress}
          onFaceIdPress={onBiometricKey}
          back={code.length > 0}
          biometricType={biometricType}
        />
      </View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  header: { alignItems: 'center', paddingHorizontal: 32, marginBottom: 32 },
  logo: { width: 64, height: 64, marginBottom: 24 },
  centred: { textAlign: 'center' },
  attempts: { minHeight: 24, marginTop: 8 },
  keypad: { marginTop: 24 },
});
