/*
 * Draws a pressable row that shows either its icon, title and chevron or, while loading, a single
 * placeholder bar. Colours come from the current theme, and the remaining press properties go
 * straight to the `Pressable`.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';
import chevron from './icons/chevron-forward.svg';
import { Skeleton } from './Skeleton';
import { imageTint } from '../theme/accent';

/**
 * `children` is left out because the row builds its own content.
 */
export interface ListButtonProps extends Omit<PressableProps, 'children'> {
  title: string;
  icon?: ReactNode;
  /**
   * Swaps the content, drops the title as the label and marks the row busy. It does not disable
   * the press by itself.
   */
  isLoading?: boolean;
}

/** A full-width pressable row with an icon well, a title and a forward chevron. */
export function ListButton({
  title,
  icon,
  isLoading = false,
  style,
  ...pressable
}: ListButtonProps) {
  const { theme, color, text } = useKitStyle();
  const rule = color({ light: theme.color.blue200, dark: 'shade100' });
  const pressedColor = color({ light: theme.color.blue100, dark: 'shade100' });
  // Caller properties are spread after the defaults, so a passed `accessibilityState` replaces the
  // whole object, including `busy`. `style` is merged instead: it comes last in the array, and a
  // function receives the press state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isLoading ? undefined : title}
      accessibilityState={{ busy: isLoading }}
      {...pressable}
      style={(state) => [
        styles.button,
        { borderBottomColor: rule },
        state.pressed && { backgroundColor: pressedColor },
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {isLoading ? (
        <Skeleton active style={styles.loading} />
      ) : (
        <>
          <View
            style={[
              styles.well,
              { backgroundColor: color({ light: theme.color.blue100, dark: 'shade300' }) },
            ]}
          >
            {icon}
          </View>
          <Text style={[text({ fontWeight: '300' }), styles.title]}>{title}</Text>
          <Image source={chevron} tintColor={imageTint(theme)} style={styles.chevron} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  well: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  chevron: { width: 24, height: 24 },
  loading: { width: 230 },
});
