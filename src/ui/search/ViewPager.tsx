import { Children, isValidElement, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';

const GAP = 16;
/** Marks sit this far apart; the current one stretches into a pill over the next places. */
const MARK_STEP = 12;
const DOT = 8;
/** The pill's dots stand 20 apart at its full stretch of 24. */
const BAR = 20 / 24;

export type MarkRange = readonly [a: number, b: number, c: number];

/**
 * The scroll offsets [a, b, c] that drive each card's page mark: the mark is at rest before a,
 * a pill at b and at rest again from c on. The content width is `count` steps less one gap
 * until the scroll view has measured it. Once the view's own width is known too, no offset
 * lies past the furthest the list can scroll: the last cards' offsets would otherwise lie
 * beyond the end, and the last mark would never form its pill.
 */
export function pageMarkRanges(
  count: number,
  itemWidth: number,
  contentWidth?: number,
  viewWidth?: number,
): MarkRange[] {
  const s = itemWidth + GAP;
  const w = itemWidth;
  const W = contentWidth ?? count * s - GAP;
  const furthest =
    contentWidth !== undefined && viewWidth !== undefined && viewWidth > 0
      ? Math.max(0, contentWidth - viewWidth)
      : Number.POSITIVE_INFINITY;
  const reachable = (offset: number) => Math.min(offset, furthest);
  return Array.from({ length: count }, (_, t): MarkRange => {
    const last = t === count - 1;
    const [a, b, c] = (
      last
        ? [W - s - w, W - s - 60, W - 120]
        : [s * t - s, s * t, t === count - 2 ? W - s - 60 : s * t + s]
    ).map(reachable) as [number, number, number];
    // Interpolation needs offsets that never go back, whatever width was measured.
    const b2 = Math.max(a, b);
    return [a, b2, Math.max(b2, c)];
  });
}

export interface ViewPagerProps {
  children?: ReactNode;
  itemWidth?: number;
  /** Called with the card's position whenever another card comes to the start. */
  onPageChange?: (index: number) => void;
  testID?: string;
}

/** A horizontal pager of cards that snap to their start, with a page mark per card. */
export function ViewPager({ children, itemWidth = 283, onPageChange, testID }: ViewPagerProps) {
  const { theme, color } = useKitStyle();
  const cards = Children.toArray(children);
  const [contentWidth, setContentWidth] = useState<number>();
  const [viewWidth, setViewWidth] = useState<number>();
  const [scrollX] = useState(() => new Animated.Value(0));
  const step = itemWidth + GAP;
  const count = cards.length;

  useEffect(() => {
    if (!onPageChange) return;
    let page = 0;
    const id = scrollX.addListener(({ value }) => {
      const index = Math.min(count - 1, Math.max(0, Math.round(value / step)));
      if (index === page) return;
      page = index;
      onPageChange(index);
    });
    return () => scrollX.removeListener(id);
  }, [scrollX, step, count, onPageChange]);

  if (cards.length === 0) return null;

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: Platform.OS !== 'web',
  });
  const ranges = pageMarkRanges(cards.length, itemWidth, contentWidth, viewWidth);
  const drive = (range: MarkRange, outputRange: [number, number, number]) =>
    scrollX.interpolate({ inputRange: [...range], outputRange, extrapolate: 'clamp' });
  const red = theme.color.red400;
  const mask = color('background');

  return (
    <View testID={testID}>
      <Animated.ScrollView
        horizontal
        snapToInterval={step}
        snapToAlignment="start"
        decelerationRate={0}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={(width) => setContentWidth(width)}
        onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
        style={styles.scroller}
        contentContainerStyle={styles.content}
      >
        {cards.map((card, index) => (
          <View
            key={isValidElement(card) && card.key !== null ? card.key : index}
            style={{ width: itemWidth, marginRight: index < cards.length - 1 ? GAP : 0 }}
          >
            {card}
          </View>
        ))}
      </Animated.ScrollView>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.marks, { width: (cards.length - 1) * MARK_STEP + DOT + 24 }]}
      >
        {ranges.map((range, index) => (
          <Animated.View
            key={index}
            testID={testID ? `${testID}-mark-${index}` : undefined}
            style={[
              styles.mark,
              { left: index * MARK_STEP, transform: [{ translateX: drive(range, [24, 0, 0]) }] },
            ]}
          >
            <View style={[styles.dot, { backgroundColor: red }]} />
            <Animated.View
              style={[
                styles.bar,
                { backgroundColor: red, transform: [{ scaleX: drive(range, [0, 24, 0]) }] },
              ]}
            />
            <Animated.View
              style={[
                styles.dot,
                { backgroundColor: red, transform: [{ translateX: drive(range, [-4, 20, -4]) }] },
              ]}
            />
            <Animated.View
              style={[
                styles.mask,
                {
                  backgroundColor: mask,
                  opacity: drive(range, [0.75, 0, 0.75]),
                  transform: [{ scaleX: drive(range, [16, 32, 16]) }],
                },
              ]}
            />
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: { marginHorizontal: -GAP },
  content: { paddingHorizontal: GAP },
  marks: { alignSelf: 'flex-end', height: 24, marginRight: 24 },
  mark: { position: 'absolute', top: (24 - DOT) / 2, width: DOT, height: DOT },
  dot: { position: 'absolute', left: 0, top: 0, width: DOT, height: DOT, borderRadius: DOT / 2 },
  // Centred between the pill's two dots; stretched 24 times it reaches from one dot's centre to
  // the other's, so its square corners stay inside the dots and the pill's ends are round.
  bar: { position: 'absolute', left: 14 - BAR / 2, top: 0, width: BAR, height: DOT },
  mask: { position: 'absolute', left: 3.5, top: 0, width: 1, height: DOT },
});
