import { useEffect, useState } from 'react';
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
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // D: the current width plus the width known when this loop was set up.
    const distance = width + width;
    if (!active) {
      offset.setValue(-distance);
      return;
    }
    const sweep = Animated.timing(offset, {
      toValue: distance,
      duration: SWEEP_MS,
      easing: (progress) => Easing.linear(progress),
      useNativeDriver,
    });
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -distance, duration: 0, useNativeDriver }),
        sweep,
      ]),
    );
    // The first sweep starts from the bar's left edge, later ones from -D; a stopped sweep
    // (the bar went away or turned inactive) never hands over to the loop.
    sweep.start(({ finished }) => {
      if (finished) loop.start();
    });
    return () => {
      sweep.stop();
      loop.stop();
    };
  }, [active, width, offset]);

  const background = color(
    backgroundColor ?? { light: theme.shades.light.shade100, dark: 'shade200' },
  );
  const overlay = color(overlayColor ?? { light: theme.shades.light.foreground, dark: 'shade600' });
  // Before the first layout a bar may report no width yet.
  const opacity = overlayOpacity ?? (width > 0 ? Math.min(1, height / width) : 0);

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityState={{ busy: active && !error }}
      // A bar given no name is a placeholder among others: kept from assistive technology,
      // which would otherwise read out a row of unnamed progress bars.
      {...(view.accessibilityLabel ? {} : { 'aria-hidden': true })}
      {...view}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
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
