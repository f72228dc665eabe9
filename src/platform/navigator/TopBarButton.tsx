/*
 * Draws one button of the top bar as an icon or, when there is none, as text. It keeps no state:
 * the look comes from the button's options, and a press is passed to `onPress` unless the button
 * is disabled.
 */
import { Image, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import type { OptionsTopBarButton } from './types';

interface TopBarButtonProps {
  button: OptionsTopBarButton;
  tint: ColorValue;
  onPress: () => void;
}

const ICON_SIZE = 24;

export function TopBarButton({ button, tint, onPress }: TopBarButtonProps) {
  const background = button.iconBackground;
  // The icon is tinted with the button's own `color` alone; `tint` is not applied, so an icon
  // without a colour keeps its own.
  const icon = button.icon ? (
    <Image
      source={button.icon}
      resizeMode="contain"
      style={[styles.icon, button.color !== undefined && { tintColor: button.color }]}
    />
  ) : null;
  // The label falls back to the text and then the id, so an icon-only button still has one. A
  // background without sizes is 32 by 32, leaving 4 around the 24-point icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.accessibilityLabel ?? button.text ?? button.id}
      accessibilityState={{ disabled: Boolean(button.disabled) }}
      disabled={button.disabled}
      testID={button.testID}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        button.disabled && styles.disabled,
      ]}
    >
      {icon && background ? (
        <View
          style={[
            styles.iconBackground,
            {
              backgroundColor: background.color,
              width: background.width ?? 32,
              height: background.height ?? 32,
              borderRadius: background.cornerRadius ?? 0,
            },
          ]}
        >
          {icon}
        </View>
      ) : (
        icon
      )}
      {!icon && button.text !== undefined ? (
        <Text numberOfLines={1} style={[styles.text, { color: button.color ?? tint }]}>
          {button.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    height: 44,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.4 },
  disabled: { opacity: 0.35 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  iconBackground: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { fontSize: 17, letterSpacing: -0.4 },
});
