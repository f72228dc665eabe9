/*
 * Lays out one onboarding step from pieces the caller supplies. The illustration comes first at
 * its own size, and the title and buttons are centred in the space that remains. It holds no
 * state, and presses are handled by the button nodes passed in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';

export interface OnboardingProps extends ViewProps {
  illustration?: ReactNode;
  title?: string;
  /**
   * Gets a wrapper with a 32 margin below it, which is left out along with the button;
   * `buttonCancel` is placed as it is.
   */
  buttonSubmit?: ReactNode;
  buttonCancel?: ReactNode;
}

/** One onboarding step: an illustration over a centred title and its buttons. */
export function Onboarding({
  illustration,
  title,
  buttonSubmit,
  buttonCancel,
  style,
  ...view
}: OnboardingProps) {
  const { text } = useKitStyle();
  return (
    <View {...view} style={[styles.step, style]}>
      {illustration}
      <View style={styles.rest}>
        <Text
          accessibilityRole="header"
          style={[text({ fontSize: 20, lineHeight: 28, fontWeight: '300' }), styles.title]}
        >
          {title}
        </Text>
        {buttonSubmit ? <View style={styles.submit}>{buttonSubmit}</View> : null}
        {buttonCancel}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  rest: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', marginHorizontal: 32, marginBottom: 64 },
  submit: { marginBottom: 32 },
});
