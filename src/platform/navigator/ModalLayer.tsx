import { useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { LayoutView } from './LayoutView';
import { shownScreenOf, type NodeSnapshot } from './model';
import { useNavigatorRender } from './renderContext';
import { fill } from './fill';
import { EASE_OUT_QUINT, useMotion, type Motion } from './motion';

interface ModalLayerProps {
  node: NodeSnapshot;
  /** Dismissed, kept mounted for its last events. */
  leaving: boolean;
  /** Covered by a later (opaque) modal: still mounted, hidden from assistive technology. */
  covered: boolean;
}

const SLIDE_UP: Motion = {
  keyframes: [{ transform: 'translateY(100%)' }, { transform: 'none' }],
  duration: 400,
  easing: EASE_OUT_QUINT,
};

/** A modal: full screen above the root, sliding up from the bottom edge when shown. */
export function ModalLayer({ node, leaving, covered }: ModalLayerProps) {
  const { animated, palette } = useNavigatorRender();
  const layer = useRef<ComponentRef<typeof View>>(null);
  const style = shownScreenOf(node)?.options.modalPresentationStyle;
  const seeThrough = style === 'overFullScreen' || style === 'overCurrentContext';
  // Slides in once, when it is shown.
  useMotion(layer, animated ? SLIDE_UP : null, 'shown');

  return (
    <View
      ref={layer}
      accessibilityViewIsModal
      aria-hidden={leaving || covered}
      style={[styles.layer, leaving && styles.hidden]}
    >
      <LayoutView
        node={node}
        fallbackBackground={seeThrough ? 'transparent' : palette.background}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fill },
  hidden: { display: 'none' },
});
