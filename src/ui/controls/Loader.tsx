/*
 * Draws a row of dots that fade and shrink in turn, under an optional caption. Each dot has one
 * animated value running from 0 to 1 and back, and both its opacity and its scale are interpolated
 * from that value. An effect builds the loops, starts them at staggered times and undoes both when
 * the loader goes away.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { px, useKitStyle } from './useKitStyle';

export interface LoaderProps extends ViewProps {
  text?: string;
}

const DOTS = 3;
/**
 * One direction only: a full pulse takes 1400 ms. With the stagger the dots start at 0, 400 and
 * 800 ms, so the last one begins before the first has finished.
 */
const HALF_PULSE_MS = 700;
const STAGGER_MS = 400;

function pulse(value: Animated.Value): Animated.CompositeAnimation {
  const to = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: HALF_PULSE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
  return Animated.loop(Animated.sequence([to(1), to(0)]));
}

/** Three pulsing dots, each starting its pulse a little after the one before. */
export function Loader({ text: caption, style, ...view }: LoaderProps) {
  const { theme, color, text } = useKitStyle();
  // Kept in state so that the same values survive re-rendering; new ones on each render would
  // change the effect's dependency and restart the pulses.
  const [values] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0)));

  useEffect(() => {
    // The effect can run again on the same values, as under React's Strict Mode in development, so
    // the dots go back to rest first.
    for (const value of values) value.setValue(0);
    const loops = values.map(pulse);
    const timers = loops.map((loop, index) => setTimeout(() => loop.start(), index * STAGGER_MS));
    return () => {
      // Pending starts are cancelled before the reset; a timer left running would start its loop
      // after the loader had gone.
      for (const timer of timers) clearTimeout(timer);
      for (const loop of loops) loop.reset();
    };
  }, [values]);

  const dotColor = color({ light: theme.color.blue400, dark: theme.color.blue600 });
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={caption}
      // Without a caption it is a placeholder's ornament, not a progress bar to announce.
      {...(caption ? {} : { 'aria-hidden': true })}
      {...view}
      style={style}
    >
      {caption ? (
        <Text style={[text({ fontWeight: '600', lineHeight: 24 }), styles.caption]}>{caption}</Text>
      ) : null}
      <View style={styles.row}>
        {values.map((value, index) => (
          <Animated.View
            key={index}
            style={[
              styles.dot,
              {
                borderRadius: px(theme.border.radius.large),
                backgroundColor: dotColor,
                opacity: value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.4] }),
                transform: [
                  { scale: value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }) },
                ],
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { textAlign: 'center', marginBottom: 24 },
  row: {
    width: 40,
    height: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
  },
  dot: { width: 8, height: 8 },
});
