import { useEffect, useMemo } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import type { ColorSpec } from '../theme/dynamicColor';
import { useKitStyle } from '../controls/useKitStyle';

export interface SkeletonProps extends Omit<ViewProps, 'style'> {
  active?: boolean;
  error?: boolean;
  height?: number;
  style?: StyleProp<ViewStyle>;
  overlayColor?: ColorSpec;
  backgroundColor?: ColorSpec;
  overlayOpacity?: number;
}

const SWEEP_MS = 1660;
const useNativeDriver = Platform.OS !== 'web';

/**
 * One sweep, from 0 to 1 and again, drives every active bar: a screen of placeholders costs one
 * animation rather than one per bar, and its bars shimmer in step. It runs while a bar uses it.
 */
const sweep = {
  progress: new Animated.Value(0),
  users: 0,
  loop: null as Animated.CompositeAnimation | null,
};

function joinSweep(): () => void {
  sweep.users += 1;
  if (sweep.users === 1) {
    sweep.progress.setValue(0);
    sweep.loop = Animated.loop(
      Animated.timing(sweep.progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    sweep.loop.start();
  }
  return () => {
    sweep.users -= 1;
    if (sweep.users === 0) {
      sweep.loop?.stop();
      sweep.loop = null;
    }
  };
}

/** A placeholder bar with a soft shimmer sweeping across it while active. */
export function Skeleton({
  active = false,
  error = false,
  height = 20,
  style,
  overlayColor,
  backgroundColor,
  overlayOpacity,
  ...view
}: SkeletonProps) {
  const { theme, color } = useKitStyle();
  // No bar is wider than the window: the band and its path are sized from it, so that a bar
  // needs no layout pass of its own before it shimmers (a narrower bar clips the band's way in
  // and out).
  const { width } = useWindowDimensions();
  const sweeping = active && !error;

  useEffect(() => (sweeping ? joinSweep() : undefined), [sweeping]);

  // From one band's distance left of the bar to as far right of it; parked outside while idle.
  const distance = width + width;
  const offset = useMemo(
    () =>
      sweeping
        ? sweep.progress.interpolate({ inputRange: [0, 1], outputRange: [-distance, distance] })
        : -distance,
    [sweeping, distance],
  );

  const background = color(
    backgroundColor ?? { light: theme.shades.light.shade100, dark: 'shade200' },
  );
  const overlay = color(overlayColor ?? { light: theme.shades.light.foreground, dark: 'shade600' });
  const opacity = overlayOpacity ?? (width > 0 ? Math.min(1, height / width) : 0);

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityState={{ busy: active && !error }}
      // A bar given no name is a placeholder among others: kept from assistive technology,
      // which would otherwise read out a row of unnamed progress bars.
      {...(view.accessibilityLabel ? {} : { 'aria-hidden': true })}
      {...view}
      style={[styles.bar, { height, backgroundColor: background }, style]}
    >
      {error ? null : (
        // The band itself sits above the clipped bar; only its blurred shadow shows inside.
        <Animated.View
          style={[
            styles.band,
            {
              top: -1.5 * height,
              width: width / 2,
              height,
              backgroundColor: overlay,
              shadowColor: overlay,
              shadowOffset: { width: 0, height },
              shadowRadius: height,
              shadowOpacity: opacity,
              elevation: Platform.OS === 'android' ? height * 2 : undefined,
              transform: [{ translateX: offset }, { rotate: '5deg' }],
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  band: { position: 'absolute', left: 0 },
});
