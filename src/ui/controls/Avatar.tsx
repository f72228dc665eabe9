/*
 * Draws a name as one or two initials in a coloured circle, with the full name as its
 * accessibility label. The initials are worked out on each render and are empty for an empty name.
 */
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useKitStyle } from './useKitStyle';

export interface AvatarProps extends ViewProps {
  name?: string;
  isSmall?: boolean;
}

/** The first characters of the first two words, the words split at single spaces. */
export function initialsOf(name: string): string {
  // "Anna Sigríður Jónsdóttir" is cut to its first two words and gives AS. Array.from splits by
  // code point, so a leading character outside the basic plane is not cut in half, and an empty
  // word adds nothing.
  return name
    .split(' ')
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('');
}

/** A circle with the user's initials. */
export function Avatar({ name = '', isSmall = false, style, ...view }: AvatarProps) {
  const { theme, color, text } = useKitStyle();
  const size = isSmall ? 48 : 80;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={name}
      {...view}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          paddingTop: isSmall ? 0 : 3,
          backgroundColor: color({ light: theme.color.blue100, dark: 'shade300' }),
        },
        style,
      ]}
    >
      <Text
        style={text({
          fontSize: isSmall ? 20 : 32,
          lineHeight: isSmall ? 26 : 38,
          fontWeight: '600',
          color: { light: theme.color.blue400, dark: theme.color.roseTinted200 },
        })}
      >
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
