/*
 * Shows PIN entry as a row of dots that fill with the code's length and turn red and shake when
 * the code is invalid. Three kinds of animated value live for as long as the component: one fill
 * per possible dot, one error opacity shared by all dots, and one horizontal offset for the row.
 * One effect follows the code and also fades the error out; the other follows invalid and starts
 * the shake.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';

export interface VisualizedPinCodeProps {
  code: string;
  /**
   * The shake starts when this turns true, so it has to go back to false before a second wrong PIN
   * can shake again.
   */
  invalid?: boolean;
  minChars?: number;
  maxChars?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

/** Springs without overshoot, so the row never swings past the shake's ends. */
function springTo(value: Animated.Value, toValue: number, tension?: number) {
  return Animated.spring(value, {
    toValue,
    useNativeDriver,
    overshootClamping: true,
    ...(tension === undefined ? {} : { tension }),
  });
}

function shake(offset: Animated.Value): Animated.CompositeAnimation {
  // Swings ten points to either side and ends at 0, so the row rests where it began; the softer
  // last spring eases it back.
  return Animated.sequence([
    springTo(offset, 10, 350),
    springTo(offset, -10, 250),
    springTo(offset, 10, 250),
    springTo(offset, -10, 250),
    springTo(offset, 0, 100),
    Animated.delay(330),
  ]);
}

/** The row of PIN dots: filled as digits are entered, red and shaking when the PIN is wrong. */
export function VisualizedPinCode({
  code,
  invalid = false,
  minChars = 4,
  maxChars = 6,
  style,
  testID,
}: VisualizedPinCodeProps) {
  const { theme, color } = useKitStyle();
  // The cap comes first, then the minimum: with the defaults, 2 digits show 4 dots, 5 show 5 and 9
  // show 6.
  const count = Math.max(minChars, Math.min(maxChars, code.length));
  // Made for the longest row up front, so a dot that appears as the code grows already has its
  // value. A code present on mount starts out filled instead of animating in.
  const [active] = useState(() =>
    Array.from(
      { length: Math.max(minChars, maxChars) },
      (_, index) => new Animated.Value(index < code.length ? 1 : 0),
    ),
  );
  const [error] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const dots = active.slice(0, count);

  // Any change of the code also fades the red, so typing after a wrong PIN clears the error even
  // while invalid is still true.
  useEffect(() => {
    Animated.parallel([
      ...active.map((value, index) => springTo(value, index < code.length ? 1 : 0)),
      springTo(error, 0),
    ]).start();
  }, [code, active, error]);

  // Runs after the effect above when both fire in one commit, so the error's spring to 1 starts
  // last and wins over the one to 0. Turning invalid off does nothing here.
  useEffect(() => {
    if (!invalid) return;
    // A shake still under way is stopped and the offset reset, so the new one starts from the
    // centre.
    running.current?.stop();
    springTo(error, 1).start();
    offset.setValue(0);
    const animation = shake(offset);
    running.current = animation;
    animation.start();
  }, [invalid, error, offset]);

  const inactiveColor = color({ light: theme.color.blue100, dark: 'shade400' });
  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.row, { transform: [{ translateX: offset }] }, style]}
    >
      {dots.map((value, index) => (
        <View key={index} style={styles.dot}>
          <View style={[styles.circle, { backgroundColor: inactiveColor }]} />
          <Animated.View
            style={[styles.circle, { backgroundColor: theme.color.blue400, opacity: value }]}
          />
          <Animated.View
            style={[styles.circle, { backgroundColor: theme.color.red400, opacity: error }]}
          />
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 16, height: 16, marginHorizontal: 8 },
  circle: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 8 },
});
