/*
 * Draws a title, and a close icon if closable, inside one pressable chip. The chip holds the sole
 * press handler, so onClose runs on a press even when no icon is shown. Caller props are spread
 * before onPress and style, so they can change the role or label but not those two.
 */
import { Image, Pressable, StyleSheet, Text, type PressableProps } from 'react-native';
import close from '../assets/icons/close.svg';
import { px, useKitStyle } from './useKitStyle';
import { accentColor } from '../theme/accent';

export interface TagProps extends Omit<PressableProps, 'children' | 'onPress' | 'style'> {
  title: string;
  closable?: boolean;
  /** Called on a press anywhere on the chip. */
  onClose?: () => void;
}

/** A pressable chip. */
export function Tag({ title, closable = false, onClose, ...pressable }: TagProps) {
  const { theme, color, text } = useKitStyle();
  // Shared by title and icon: text() resolves it for the scheme itself, while the icon's tint has
  // to go through color() first.
  const labelColor = accentColor(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...pressable}
      onPress={onClose}
      style={({ pressed }) => [
        styles.chip,
        {
          borderRadius: px(theme.border.radius.standard),
          backgroundColor: pressed
            ? color({ light: '#E9F1FF', dark: '#0050D1' })
            : color({ light: theme.color.blue100, dark: theme.color.blue600 }),
        },
      ]}
    >
      <Text style={text({ fontSize: 14, fontWeight: '600', color: labelColor })}>{title}</Text>
      {closable ? (
        <Image source={close} tintColor={color(labelColor)} style={styles.close} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    padding: 8,
  },
  close: { width: 16, height: 16, marginTop: 1 },
});
