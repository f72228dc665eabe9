/*
 * Renders a text input inside an animated frame whose background moves between a resting and a
 * pressed shade. One animated value, running from 0 to 1, drives that shade; it is fed by pointer
 * events on the web and by the input's own press events elsewhere. The text belongs to the caller:
 * it comes in as `value`, changes go out through `onChangeText`, and the clear button appears only
 * while `value` is non-empty.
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
import { TouchReach } from '../controls/TouchReach';
import { useFormatter } from '../../messages/I18nProvider';
import { useTheme } from '../theme/ThemeContext';
import cross from './icons/cross.svg';
import magnifier from './icons/search.svg';

/**
 * Any other text input prop is spread onto the input after the defaults, so a caller can override
 * the keyboard type or the label. The press handlers and `style` are taken out first and combined
 * with the field's own.
 */
export interface SearchBarProps extends TextInputProps {
  /** Accessibility name of the clear button; the catalogue's by default. */
  clearLabel?: string;
}

/**
 * `resting` and `pressed` are the two ends of the press animation; `icon` also colours the
 * placeholder and the disc behind the cross.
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

/** The clear mark is 14 across, 12 from the top and 8 from the right; its target is 24 across around it. */
const CLEAR_SIZE = 14;
const CLEAR_TARGET = 24;
/**
 * (24 − 14) / 2 = 5 points of target on each side of the mark. The styles subtract it from the
 * mark's offsets, giving top 7 and right 3, and the touch reach beyond the target shrinks from 8
 * to 3.
 */
const CLEAR_MARGIN = (CLEAR_TARGET - CLEAR_SIZE) / 2;
/** It answers touches 8 points around the mark. */
const CLEAR_REACH = 8 - CLEAR_MARGIN;

/** The inbox's search field: a magnifier, a clear button and a springy press shade. */
export function SearchBar({ clearLabel, style, onPressIn, onPressOut, ...input }: SearchBarProps) {
  const theme = useTheme();
  const formatter = useFormatter();
  // Chosen by `isDark`, so the hidden `efficient` scheme, which is dark too, shares the dark
  // shades.
  const look = theme.isDark ? shades.dark : shades.light;
  // The lazy initialiser keeps one animated value for the component's life; a new one on each
  // render would lose a press in progress.
  const [press] = useState(() => new Animated.Value(0));
  // Starting a spring on this value stops the one still running, so a quick release turns back
  // from wherever the shade has got to.
  const spring = (toValue: number) =>
    Animated.spring(press, { toValue, useNativeDriver: Platform.OS !== 'web' }).start();
  const pressIn = () => spring(1);
  const pressOut = () => spring(0);
  // Reads the prop, not the input's content: a field given only a `defaultValue` shows no clear
  // button.
  const hasValue = Boolean(input.value);

  const clear = () => {
    // Only reports the empty text; the field empties when the caller passes '' back as `value`.
    input.onChangeText?.('');
    Keyboard.dismiss();
  };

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
          // On the web the frame's pointer handlers move the shade, so it has one source per
          // platform; the caller's handler is called on either.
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
          accessibilityLabel={clearLabel ?? formatter.formatMessage({ id: 'searchBar.clear' })}
          hitSlop={CLEAR_REACH}
          onPress={clear}
          style={styles.clearTarget}
        >
          <TouchReach hitSlop={CLEAR_REACH} />
          <View style={[styles.clear, { backgroundColor: look.icon }]}>
            <Image source={cross} tintColor={look.cross} style={styles.cross} />
          </View>
        </TouchableOpacity>
      ) : null}
    </Animated.View>
  );
}

/**
 * The input's side padding of 30 keeps text clear of both icons: the magnifier ends at 7 + 19 = 26
 * from the left, and the clear target at 3 + 24 = 27 from the right.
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
  clearTarget: {
    position: 'absolute',
    top: 12 - CLEAR_MARGIN,
    right: 8 - CLEAR_MARGIN,
    width: CLEAR_TARGET,
    height: CLEAR_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: {
    width: CLEAR_SIZE,
    height: CLEAR_SIZE,
    borderRadius: CLEAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 8, height: 8 },
});
