import { useEffect } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useAnimatedValue,
  useWindowDimensions,
} from 'react-native';
import { LayoutView } from './LayoutView';
import { shownScreenOf, type NodeSnapshot } from './model';
import { useNavigatorRender } from './renderContext';
import { fill } from './fill';

interface ModalLayerProps {
  node: NodeSnapshot;
  /** Dismissed, kept mounted for its last events. */
  leaving: boolean;
  /** Covered by a later (opaque) modal: still mounted, hidden from assistive technology. */
  covered: boolean;
}

const SHOW_DURATION = 400;

/** A modal: full screen above the root, sliding up from the bottom edge when shown. */
export function ModalLayer({ node, leaving, covered }: ModalLayerProps) {
  const { animated, palette } = useNavigatorRender();
  const { height } = useWindowDimensions();
  const offset = useAnimatedValue(animated ? height : 0);
  const style = shownScreenOf(node)?.options.modalPresentationStyle;
  const seeThrough = style === 'overFullScreen' || style === 'overCurrentContext';

  useEffect(() => {
    if (!animated) return undefined;
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SHOW_DURATION,
      easing: Easing.out(Easing.poly(5)),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
    // Slides in once, when it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      accessibilityViewIsModal
      aria-hidden={leaving || covered}
      style={[styles.layer, { transform: [{ translateY: offset }] }, leaving && styles.hidden]}
    >
      <LayoutView
        node={node}
        fallbackBackground={seeThrough ? 'transparent' : palette.background}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fill },
  hidden: { display: 'none' },
});
