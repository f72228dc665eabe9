/*
 * Draws a title in a small rounded box that is as wide as its text, with colours chosen for the
 * light or dark schemes.
 */
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { px, useKitStyle } from './useKitStyle';

export interface BadgeProps extends ViewProps {
  title: string;
}

/** A small label. */
export function Badge({ title, style, ...view }: BadgeProps) {
  // The caller's style comes last in the list below, so it can override the background, radius and
  // padding, but it does not reach the text.
  const { theme, color, text } = useKitStyle();
  return (
    <View
      {...view}
      style={[
        styles.badge,
        {
          borderRadius: px(theme.border.radius.standard),
          backgroundColor: color({ light: theme.color.roseTinted100, dark: 'shade300' }),
        },
        style,
      ]}
    >
      <Text
        style={text({
          fontSize: 13,
          fontWeight: '600',
          color: { light: theme.color.roseTinted400, dark: theme.color.roseTinted200 },
        })}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 4 },
});
