import {
  Platform,
  Pressable,
  type ColorValue,
  type PressableProps,
  type PressableStateCallbackType,
} from 'react-native';
import { platform } from '../../platform';
import { useKitStyle } from '../controls/useKitStyle';

export interface PressableHighlightProps extends PressableProps {
  highlightColor?: ColorValue;
}

/** Pressable content with visible feedback: an underlay on iOS, a ripple on Android. */
export function PressableHighlight({
  highlightColor,
  style,
  children,
  ...pressable
}: PressableHighlightProps) {
  const { theme, color } = useKitStyle();
  const android = platform().device.os === 'android';
  const highlight =
    highlightColor ??
    color({ light: android ? theme.color.blue200 : theme.color.blue100, dark: '#001333' });
  // Only a real Android view can ripple; elsewhere the Android look falls back to the underlay.
  const ripple = android && Platform.OS === 'android';
  const styleFor = (state: PressableStateCallbackType) => [
    !ripple && state.pressed ? { backgroundColor: highlight } : null,
    typeof style === 'function' ? style(state) : style,
  ];
  return (
    <Pressable
      accessibilityRole="button"
      {...pressable}
      android_ripple={ripple ? { color: highlight } : undefined}
      style={styleFor}
    >
      {children}
    </Pressable>
  );
}
