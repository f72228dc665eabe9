/*
 * Puts a title, announced as a header, in a row with an optional element to its right.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useKitStyle } from './useKitStyle';

export interface HeadingProps extends ViewProps {
  children?: ReactNode;
  /** Placed at the right of the title's row. */
  button?: ReactNode;
}

/** A section heading. */
export function Heading({ children, button, style, ...view }: HeadingProps) {
  const { text } = useKitStyle();
  return (
    <View {...view} style={[styles.row, style]}>
      <Text
        accessibilityRole="header"
        style={[text({ fontSize: 20, fontWeight: '600' }), styles.title]}
      >
        {children}
      </Text>
      {button}
    </View>
  );
}

/**
 * The title takes all the width the button leaves, so a long one wraps instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
});
