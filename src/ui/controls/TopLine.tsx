import { Animated, StyleSheet } from 'react-native';
import { useKitStyle } from './useKitStyle';

export interface TopLineProps {
  /** The animated vertical scroll offset of the screen's list. */
  scrollY: Animated.Value | Animated.AnimatedInterpolation<number>;
  testID?: string;
}

/** Hidden up to 25 points of scrolling, fully shown from 50. */
export function topLineOpacity(
  scrollY: Animated.Value | Animated.AnimatedInterpolation<number>,
): Animated.AnimatedInterpolation<number> {
  const config = { inputRange: [25, 50], outputRange: [0, 1], extrapolate: 'clamp' as const };
  return scrollY instanceof Animated.Value
    ? scrollY.interpolate<number>(config)
    : scrollY.interpolate(config);
}

/** A hairline at the top of a scrolling screen that fades in as its content scrolls. */
export function TopLine({ scrollY, testID }: TopLineProps) {
  const { theme, color } = useKitStyle();
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.line,
        {
          backgroundColor: color({ light: theme.color.blue200, dark: 'shade600' }),
          opacity: topLineOpacity(scrollY),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // The screens are laid out inside the safe area, so the top of the screen is its top.
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    height: StyleSheet.hairlineWidth,
  },
});
