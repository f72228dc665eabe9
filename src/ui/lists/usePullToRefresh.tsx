import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type PanResponderGestureState,
  type RefreshControlProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';

/** How far a finger or mouse has to pull down at the top before letting go refreshes. */
export const PULL_DISTANCE = 120;
/** The content follows the pull at half speed, so a pull feels like stretching. */
const RESISTANCE = 0.5;
const MAX_STRETCH = 140;
const INDICATOR_HEIGHT = 56;
/** Movement below this is a tap or a press, not a pull. */
const SLOP = 8;
const SETTLE_MS = 200;

// react-native-web draws RefreshControl as a plain view, so the web shell pulls by itself.
const ownGesture = Platform.OS === 'web';

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh?: (() => void) | null;
  /** Accessibility name of the spinner. */
  refreshingLabel?: string;
}

export interface PullToRefresh {
  /** For the scroll view's `refreshControl`: the platform's own control on a phone. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Tells the gesture whether the list is scrolled to its top. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Wraps the scroll view: the gesture and the spinner, on the web; nothing on a phone. */
  frame: (children: ReactNode, style?: StyleProp<ViewStyle>) => ReactNode;
}

interface PullGesture {
  panHandlers: GestureResponderHandlers;
  /** The caller's latest state, for the gesture's callbacks. */
  update: (refreshing: boolean, onRefresh: (() => void) | null | undefined) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const useNativeDriver = Platform.OS !== 'web';

/** Moves the content with the pull, and starts a refresh when let go far enough. */
function createPullGesture(pull: Animated.Value, setPulling: (pulling: boolean) => void) {
  let atTop = true;
  let refreshing = false;
  // Measured from where the finger came down: the first few points decide it is a pull at all.
  let startY = 0;
  const travel = (gesture: PanResponderGestureState) => gesture.moveY - startY;
  let onRefresh: (() => void) | null | undefined;
  const finish = (refresh: boolean) => {
    setPulling(false);
    if (refresh) onRefresh?.();
    // The spinner's own effect takes over as soon as the caller reports `refreshing`.
    settle(pull, refreshing);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      startY = event.nativeEvent.pageY;
      return false;
    },
    // Capture, so a pull wins over the rows' own presses.
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      atTop &&
      Boolean(onRefresh) &&
      !refreshing &&
      gesture.dy > SLOP &&
      gesture.dy > Math.abs(gesture.dx),
    onPanResponderGrant: () => setPulling(true),
    onPanResponderMove: (_event, gesture) =>
      pull.setValue(Math.min(MAX_STRETCH, Math.max(0, travel(gesture)) * RESISTANCE)),
    onPanResponderRelease: (_event, gesture) => finish(travel(gesture) >= PULL_DISTANCE),
    onPanResponderTerminate: () => finish(false),
    onPanResponderTerminationRequest: () => false,
  });
  return {
    panHandlers: responder.panHandlers,
    update: (nextRefreshing, nextOnRefresh) => {
      refreshing = nextRefreshing;
      onRefresh = nextOnRefresh;
    },
    onScroll: (event) => {
      atTop = event.nativeEvent.contentOffset.y <= 0;
    },
  } satisfies PullGesture;
}

function settle(pull: Animated.Value, refreshing: boolean): void {
  Animated.timing(pull, {
    toValue: refreshing ? INDICATOR_HEIGHT : 0,
    duration: SETTLE_MS,
    useNativeDriver,
  }).start();
}

/** Pull to refresh for any scroll view: the platform's control on phones, a pan gesture on the web. */
export function usePullToRefresh({
  refreshing,
  onRefresh,
  refreshingLabel = 'Refreshing',
}: PullToRefreshOptions): PullToRefresh {
  const { theme } = useKitStyle();
  const tint = theme.color.blue400;
  const [pull] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  const [gesture] = useState(() => createPullGesture(pull, setPulling));

  useEffect(() => {
    gesture.update(refreshing, onRefresh);
  }, [gesture, refreshing, onRefresh]);

  useEffect(() => {
    if (ownGesture) settle(pull, refreshing);
  }, [refreshing, pull]);

  const onScroll = gesture.onScroll;

  if (!ownGesture) {
    return {
      refreshControl: onRefresh ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={tint}
          colors={[tint]}
        />
      ) : undefined,
      onScroll,
      frame: (children) => children,
    };
  }

  const showsSpinner = refreshing || pulling;
  return {
    onScroll,
    frame: (children, style) => (
      <View {...gesture.panHandlers} style={[styles.frame, style]}>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              opacity: pull.interpolate({
                inputRange: [0, INDICATOR_HEIGHT],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              }),
            },
          ]}
        >
          {showsSpinner ? (
            <ActivityIndicator
              animating
              color={tint}
              accessibilityLabel={refreshingLabel}
              style={styles.spinner}
            />
          ) : null}
        </Animated.View>
        <Animated.View
          // While pulling, a mouse released over a row must not press it.
          pointerEvents={pulling ? 'none' : 'auto'}
          style={[styles.content, { transform: [{ translateY: pull }] }]}
        >
          {children}
        </Animated.View>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  // No text selection inside: a mouse pull over text would otherwise select it and end the pull.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  spinner: { alignSelf: 'center' },
  content: { flex: 1 },
});
