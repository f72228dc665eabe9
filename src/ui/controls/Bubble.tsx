/*
 * Draws its children as one run of body text in a padded, rounded box filled with the theme's
 * background colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { px, useKitStyle } from './useKitStyle';

export interface BubbleProps extends ViewProps {
  /**
   * Placed inside a Text element, so plain strings can be passed without a wrapper of their own.
   */
  children?: ReactNode;
}

/** A rounded bubble of text. */
export function Bubble({ children, style, ...view }: BubbleProps) {
  const { theme, color, text } = useKitStyle();
  return (
    <View
      {...view}
      style={[
        styles.bubble,
        {
          borderRadius: px(theme.border.radius.large),
          backgroundColor: color('background'),
        },
        style,
      ]}
    >
      <Text style={text({ fontSize: 16, fontWeight: 'normal' })}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { paddingHorizontal: 16, paddingVertical: 12 },
});
