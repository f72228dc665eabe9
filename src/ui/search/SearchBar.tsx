/*
 * Wraps a text input with a magnifier, a clear button and a background that springs between a
 * resting and a pressed shade. The text belongs to the caller: value comes in through the props,
 * and both typing and clearing go out through onChangeText. Presses reach the one animated value
 * by two routes, pointer events on the wrapper on the web and the input's own press events
 * elsewhere.
 */
import { useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import { useTheme } from '../theme/ThemeContext';
import cross from './icons/cross.svg';
import magnifier from './icons/search.svg';

export interface SearchBarProps extends TextInputProps {
  /** Accessibility name of the clear button. */
  clearLabel?: string;
}

/**
 * The icon shade serves three parts, the magnifier, the placeholder and the clear button's disc;
 * cross is the mark drawn on that disc.
 */
const shades = {
  light: {
    resting: 'rgba(118, 118, 128, 0.12)',
    pressed: 'rgba(118, 118, 128, 0.24)',
    icon: 'rgba(60, 60, 67, 0.6)',
    cross: 'rgba(255, 255, 255, 0.8)',
  },
  dark: {
    resting: 'rgba(255, 255, 255, 0.10)',
    pressed: 'rgba(255, 255, 255, 0.16)',
    icon: 'rgba(255, 255, 255, 0.6)',
    cross: 'rgba(60, 60, 67, 0.8)',
  },
};

const web = Platform.OS === 'web';

/** The inbox's search field: a magnifier, a clear button and a springy press shade. */
export function SearchBar({
  clearLabel = 'Clear',
  style,
  onPressIn,
  onPressOut,
  ...input
}: SearchBarProps) {
  const theme = useTheme();
  const look = theme.isDark ? shades.dark : shades.light;
  // Runs from 0 at rest to 1 when pressed and is interpolated into the background colour.
  const [press] = useState(() => new Animated.Value(0));
  const spring = (toValue: number) =>
    Animated.spring(press, { toValue, useNativeDriver: Platform.OS !== 'web' }).start();
  const pressIn = () => spring(1);
  const pressOut = () => spring(0);
  // Looks at the value prop, so the clear button appears just when the caller passes non-empty
  // text back in.
  const hasValue = Boolean(input.value);

  // Only reports the empty text; the field empties once the caller passes it back as value.
  const clear = () => {
    input.onChangeText?.('');
    Keyboard.dismiss();
  };

  // The caller's props are spread after the keyboard defaults and can override them. The press
  // handlers come after the spread because they wrap the caller's own, which were taken out of the
  // props above.
  return (
    <Animated.View
      // react-native-web's text input reports no presses; pointer events cover mouse and touch.
      onPointerDown={web ? pressIn : undefined}
      onPointerUp={web ? pressOut : undefined}
      onPointerCancel={web ? pressOut : undefined}
      onPointerLeave={web ? pressOut : undefined}
      style={[
        styles.field,
        {
          backgroundColor: press.interpolate({
            inputRange: [0, 1],
            outputRange: [look.resting, look.pressed],
          }),
        },
      ]}
    >
      <TextInput
        // A browser's own search field brings a second clear button; the return key still says search.
        keyboardType={web ? 'default' : 'web-search'}
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        keyboardAppearance={theme.isDark ? 'dark' : 'light'}
        placeholderTextColor={look.icon}
        accessibilityLabel={input.placeholder}
        {...input}
        onPressIn={(event) => {
          // On the web the wrapper's pointer events already drive the shade; the caller's handler
          // is called either way.
          if (!web) pressIn();
          onPressIn?.(event);
        }}
        onPressOut={(event) => {
          if (!web) pressOut();
          onPressOut?.(event);
        }}
        style={[styles.input, { color: theme.shade.foreground }, style]}
      />
      <View pointerEvents="none" style={styles.magnifier}>
        <Image source={magnifier} tintColor={look.icon} style={styles.magnifierImage} />
      </View>
      {hasValue ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
          onPress={clear}
          style={[styles.clear, { backgroundColor: look.icon }]}
        >
          <Image source={cross} tintColor={look.cross} style={styles.cross} />
        </TouchableOpacity>
      ) : null}
    </Animated.View>
  );
}

/**
 * The input's side padding of 30 keeps text clear of both icons: the magnifier ends at 7 + 19 = 26
 * from the left, and the clear button at 8 + 14 = 22 from the right. Changing an icon's size or
 * offset means checking that padding again.
 */
const styles = StyleSheet.create({
  field: { flexGrow: 1, flexShrink: 1, borderRadius: 8, justifyContent: 'center' },
  input: {
    minHeight: 40,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 30,
    fontSize: 14,
  },
  magnifier: { position: 'absolute', top: 11, left: 7 },
  magnifierImage: { width: 19, height: 19 },
  clear: {
    position: 'absolute',
    top: 12,
    right: 8,
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 8, height: 8 },
});
