import { useMemo, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  type FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { usePullToRefresh } from './usePullToRefresh';

// Animated's list type wraps every item type in its animated form, which no generic item type
// satisfies; the list itself is unchanged.
const AnimatedFlatList = Animated.FlatList as unknown as <T>(
  props: FlatListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReactNode;

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

interface RefreshableExtras {
  /** Driven with the vertical scroll offset, for a `TopLine` and the like. */
  scrollY?: Animated.Value;
  /** Accessibility name of the spinner. */
  refreshingLabel?: string;
  /** Style of the frame around the list (the web shell's gesture area). */
  containerStyle?: StyleProp<ViewStyle>;
}

/** One scroll handler for the gesture, the caller's `scrollY` and the caller's own handler. */
function useScrollHandler(
  track: ScrollHandler,
  scrollY: Animated.Value | undefined,
  onScroll: ScrollHandler | undefined,
): ScrollHandler {
  return useMemo(() => {
    const listener: ScrollHandler = (event) => {
      track(event);
      onScroll?.(event);
    };
    if (!scrollY) return listener;
    return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: Platform.OS !== 'web',
      listener,
    });
  }, [track, scrollY, onScroll]);
}

export type RefreshableListProps<T> = FlatListProps<T> &
  RefreshableExtras & { ref?: Ref<FlatList<T>> };

/** A list with pull to refresh that works on the phones and in the web shell alike. */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  refreshingLabel,
  scrollY,
  onScroll,
  containerStyle,
  ref,
  ...list
}: RefreshableListProps<T>) {
  const pull = usePullToRefresh({ refreshing: refreshing ?? false, onRefresh, refreshingLabel });
  const handleScroll = useScrollHandler(pull.onScroll, scrollY, onScroll);
  return pull.frame(
    <AnimatedFlatList<T>
      scrollEventThrottle={16}
      {...list}
      ref={ref}
      refreshControl={pull.refreshControl}
      onScroll={handleScroll}
    />,
    containerStyle,
  );
}

export type RefreshableScrollViewProps = ScrollViewProps &
  RefreshableExtras & {
    refreshing?: boolean;
    onRefresh?: () => void;
    ref?: Ref<ScrollView>;
  };

/** A scroll view with the same pull to refresh as `RefreshableList`. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  refreshingLabel,
  scrollY,
  onScroll,
  containerStyle,
  ref,
  ...scroll
}: RefreshableScrollViewProps) {
  const pull = usePullToRefresh({ refreshing: refreshing ?? false, onRefresh, refreshingLabel });
  const handleScroll = useScrollHandler(pull.onScroll, scrollY, onScroll);
  return pull.frame(
    <Animated.ScrollView
      scrollEventThrottle={16}
      {...scroll}
      ref={ref}
      refreshControl={pull.refreshControl}
      onScroll={handleScroll}
    />,
    containerStyle,
  );
}
