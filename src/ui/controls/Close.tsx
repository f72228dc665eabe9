/*
 * Draws a small cross in a round, tinted mark. It has no press handling or accessibility label, so
 * the element wrapped around it must supply both.
 */
import { Image, StyleSheet, View, type ViewProps } from 'react-native';
import close from '../assets/icons/close.svg';
import { useKitStyle } from './useKitStyle';

/** A circular close mark; the caller wraps it in whatever handles the press. */
export function Close({ style, ...view }: ViewProps) {
  const { theme, color } = useKitStyle();
  return (
    <View
      {...view}
      style={[
        styles.mark,
        { backgroundColor: color({ light: theme.color.blue100, dark: 'shade100' }) },
        style,
      ]}
    >
      <Image source={close} tintColor={theme.color.blue400} style={styles.icon} />
    </View>
  );
}

/**
 * Any radius of at least 12, half the width, makes this a circle.
 */
const styles = StyleSheet.create({
  mark: { width: 24, height: 24, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 8, height: 8 },
});
