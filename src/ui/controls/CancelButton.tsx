/*
 * Draws an underlined title followed by an arrow, both in the theme's accent colour, inside a
 * touchable. A string title doubles as the screen-reader label; a formatted message leaves it
 * undefined, so the caller may pass one. The caller's props are spread before the style, so they
 * can replace role and label, while the caller's style is merged after the underline.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TouchableOpacityProps,
} from 'react-native';
import arrow from '../assets/icons/arrow.svg';
import { useKitStyle } from './useKitStyle';
import { accentColor } from '../theme/accent';

export interface CancelButtonProps extends Omit<TouchableOpacityProps, 'children' | 'title'> {
  /** A text or a formatted message. */
  title: ReactNode;
  isSmall?: boolean;
}

/** An underlined text button with an arrow, for skipping, cancelling or going back. */
export function CancelButton({ title, isSmall = false, style, ...touchable }: CancelButtonProps) {
  const { theme, color, text } = useKitStyle();
  // The underline is resolved separately from the accent used for the text: it is blue400, which
  // the efficient scheme shows as #00ff00.
  const blue = color(theme.color.blue400, true);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={typeof title === 'string' ? title : undefined}
      {...touchable}
      style={[
        styles.touchable,
        { borderBottomWidth: theme.border.width.standard, borderBottomColor: blue },
        style,
      ]}
    >
      <View style={styles.row}>
        <Text
          style={text({
            fontSize: isSmall ? 12 : 16,
            lineHeight: isSmall ? 16 : 24,
            fontWeight: '600',
            color: accentColor(theme),
          })}
        >
          {title}
        </Text>
        <Image source={arrow} tintColor={color(accentColor(theme))} style={styles.arrow} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touchable: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
});
