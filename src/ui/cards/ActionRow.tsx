/*
 * Draws a list of actions as one row of pressable labels, each calling its own `onPress`. The
 * theme supplies the border width and text style, while the caller picks the border colour.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ColorSpec } from '../theme/dynamicColor';
import { useKitStyle } from '../controls/useKitStyle';
import { accentColor } from '../theme/accent';

export interface CardAction {
  text: string;
  onPress: () => void;
}

export interface ActionRowProps {
  /**
   * Order matters: it sets the position from the left, and the index is part of each key, so two
   * actions with the same text don't clash.
   */
  actions: readonly CardAction[];
  /** The row's top border and the dividers between actions; each card has its own pair. */
  borderColor: ColorSpec;
}

/** A card's buttons side by side with equal widths under a top border; none draws nothing. */
export function ActionRow({ actions, borderColor }: ActionRowProps) {
  const { theme, color, text } = useKitStyle();
  // This return has to stay below `useKitStyle`, as React needs the same hooks on each render even
  // when the list goes from empty to filled.
  if (actions.length === 0) return null;
  // One resolved colour serves the top border and the dividers. A divider is a left border from
  // the second action on, so three actions get two.
  const border = color(borderColor);
  return (
    <View
      style={[styles.row, { borderTopWidth: theme.border.width.standard, borderTopColor: border }]}
    >
      {actions.map((action, index) => (
        <Pressable
          key={`${index}:${action.text}`}
          accessibilityRole="button"
          accessibilityLabel={action.text}
          onPress={action.onPress}
          style={[
            styles.action,
            index > 0
              ? { borderLeftWidth: theme.border.width.standard, borderLeftColor: border }
              : null,
          ]}
        >
          <Text
            style={text({
              fontSize: 16,
              lineHeight: 20,
              fontWeight: '600',
              color: accentColor(theme),
            })}
          >
            {action.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
