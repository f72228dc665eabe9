import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';
import { uiStore } from '../stores/uiStore';
import { useTheme } from '../ui/theme/ThemeContext';

export interface BottomTabsIndicatorProps {
  /** The segment the line starts on. */
  index: number;
  /** How many segments the strip has. */
  total: number;
}

const STRIP_HEIGHT = 30;

/** A strip along the tab bar's top edge whose line springs from the last tab to the selected one. */
export function BottomTabsIndicator({ index, total }: BottomTabsIndicatorProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
  const width = laidOutWidth ?? window.width;
  const lineWidth = width / Math.max(total, 1);
  const selectedTab = useStore(uiStore, (state) => state.selectedTab);
  const unselectedTab = useStore(uiStore, (state) => state.unselectedTab);
  const [position] = useState(() => new Animated.Value(index));
  const firstRun = useRef(true);

  useEffect(() => {
    // The line starts on `index`; only later tab changes move it.
    if (firstRun.current) {
      firstRun.current = false;
      return undefined;
    }
    position.stopAnimation();
    position.setValue(unselectedTab);
    const animation = Animated.spring(position, {
      toValue: selectedTab,
      overshootClamping: true,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [position, selectedTab, unselectedTab]);

  return (
    <View
      pointerEvents="none"
      onLayout={(event) => setLaidOutWidth(event.nativeEvent.layout.width)}
      style={[
        styles.strip,
        {
          backgroundColor: theme.shade.background,
          // blue400 at opacity 0.08 (0x14 of 0xff)
          boxShadow: `0px -4px 12px ${theme.color.blue400}14`,
        },
      ]}
    >
      <Animated.View
        style={[
          styles.line,
          {
            width: lineWidth,
            backgroundColor: theme.color.blue400,
            transform: [{ translateX: Animated.multiply(position, lineWidth) }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Only the strip's top point lies inside the screen.
    bottom: -(STRIP_HEIGHT - 1),
    height: STRIP_HEIGHT,
    zIndex: 1,
  },
  line: { position: 'absolute', top: 0, left: 0, height: 1 },
});
