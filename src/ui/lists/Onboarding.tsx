/*
 * Lays out an onboarding step in two parts: the illustration keeps its own height at the top, and
 * a scroll view takes what is left for the title and buttons. The buttons come ready-made from the
 * caller, which also owns what they do.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';

/**
 * Other view props reach the outer view, except `children`: the step's own content replaces them.
 */
export interface OnboardingProps extends ViewProps {
  illustration?: ReactNode;
  title?: string;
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
      {/* Centred below the picture; on a window too short for it, this half scrolls. */}
      <ScrollView
        style={styles.rest}
        contentContainerStyle={styles.restContent}
        showsVerticalScrollIndicator={false}
        bounces={false}
      >
        <Text
          accessibilityRole="header"
          style={[text({ fontSize: 20, lineHeight: 28, fontWeight: '300' }), styles.title]}
        >
          {title}
        </Text>
        {buttonSubmit ? <View style={styles.submit}>{buttonSubmit}</View> : null}
        {buttonCancel}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the scroll view's height, which lets it centre; taller
 * content outgrows that height and scrolls.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  rest: { flex: 1 },
  restContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  title: { textAlign: 'center', marginHorizontal: 32, marginBottom: 64 },
  submit: { marginBottom: 32 },
});
