/*
 * Centres an optional illustration, a heading and a description in the space its parent gives it.
 * It keeps no state, and the kit supplies the text styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';

/**
 * Title and description are required; without an image its wrapper goes too, and with it the 50
 * points of space below.
 */
export interface EmptyListProps extends ViewProps {
  title: string;
  description: string;
  image?: ReactNode;
}

/** The empty state of a list: an illustration over a title and a description. */
export function EmptyList({ title, description, image, style, ...view }: EmptyListProps) {
  const { text } = useKitStyle();
  // Two props hide the illustration from screen readers because each platform has its own:
  // `accessibilityElementsHidden` works on iOS, `importantForAccessibility` on Android.
  return (
    <View {...view} style={[styles.block, style]}>
      {image ? (
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={styles.image}
        >
          {image}
        </View>
      ) : null}
      <Text
        accessibilityRole="header"
        style={[text({ fontSize: 20, fontWeight: '600' }), styles.centred, styles.title]}
      >
        {title}
      </Text>
      <Text style={[text({ fontSize: 16, lineHeight: 24, fontWeight: '300' }), styles.centred]}>
        {description}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` fills the parent, so the vertical centring shows only where the parent has height to
 * spare.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 53 },
  image: { marginBottom: 50 },
  centred: { textAlign: 'center' },
  title: { marginBottom: 16 },
});
