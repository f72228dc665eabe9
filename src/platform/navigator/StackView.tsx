/*
 * Draws one stack snapshot as a top bar above a pile of absolutely filled slots, one per screen.
 * The last child supplies the bar's options and is the slot that moves, while the others stay
 * mounted but hidden. Each push or pop brings a new transition number, which is handed to the
 * motion hook and compared with the last settled one to decide whether the screen beneath is still
 * drawn. When the motion ends, its callback stores that number in state, and the next render hides
 * the screen beneath.
 */
import { memo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import type { ComponentSnapshot, StackSnapshot } from './model';
import { ScreenHost } from './ScreenHost';
import { TopBar } from './TopBar';
import { useNavigatorRender } from './renderContext';
import { fill } from './fill';
import { EASE_OUT_QUART, useMotion, type Motion } from './motion';

interface StackViewProps {
  stack: StackSnapshot;
  /** Where nothing names a screen background (see-through modals and overlays: transparent). */
  fallbackBackground: ColorValue;
}

const PUSH_DURATION = 350;

/**
 * Both variants end at `transform: 'none'`, the slot's resting place. A pop never gets the
 * shared-element variant, because the caller passes true for pushes only.
 */
function stackMotion(kind: 'push' | 'pop', sharedElement: boolean): Motion {
  const keyframes: Keyframe[] = sharedElement
    ? [
        { opacity: 0, transform: 'scale(0.94)' },
        { opacity: 1, transform: 'none' },
      ]
    : [
        { transform: kind === 'push' ? 'translateX(100%)' : 'translateX(-30%)' },
        { transform: 'none' },
      ];
  return { keyframes, duration: PUSH_DURATION, easing: EASE_OUT_QUART };
}

/**
 * The more specific `componentBackgroundColor` wins over `backgroundColor`, and the fallback
 * applies only when both are null or undefined.
 */
export function screenBackground(screen: ComponentSnapshot, fallback: ColorValue): ColorValue {
  const layout = screen.options.layout;
  return layout?.componentBackgroundColor ?? layout?.backgroundColor ?? fallback;
}

/**
 * A stack: the top bar of its top screen and its screens, all mounted, only the top one shown.
 * A push slides the new screen in over the one beneath (a shared-element push fades and grows
 * it instead); a pop slides the revealed screen back in from the left.
 */
export const StackView = memo(function StackView({ stack, fallbackBackground }: StackViewProps) {
  const { navigator, animated, insets } = useNavigatorRender();
  const topSlot = useRef<ComponentRef<typeof View>>(null);
  // The push whose animation has finished; while a newer one runs, the screen beneath stays drawn.
  const [settledSeq, setSettledSeq] = useState(stack.transition.seq);
  const { children, leaving, transition } = stack;
  const top = children[children.length - 1];
  const beneath = children[children.length - 2];
  const options = top?.options ?? stack.options;
  // A missing `visible` counts as shown; an empty stack has no bar.
  const topBarVisible = top !== undefined && options.topBar?.visible !== false;
  const animate = animated && transition.animated && transition.kind !== 'none';
  // With `settledSeq` at 5, an animated push numbered 6 keeps the beneath screen drawn until the
  // callback stores 6. A pop needs no underlay, since the popped screen is hidden at once.
  const underlayKey =
    animate && transition.kind === 'push' && settledSeq !== transition.seq
      ? (beneath?.key ?? null)
      : null;

  const seq = transition.seq;
  useMotion(
    topSlot,
    animate
      ? stackMotion(
          transition.kind,
          transition.kind === 'push' && transition.sharedElementTransitions.length > 0,
        )
      : null,
    seq,
    () => setSettledSeq(seq),
  );

  // A stack's only screen gets no back control.
  const back =
    beneath && top
      ? {
          title: options.topBar?.backButton?.title ?? beneath.options.topBar?.title?.text ?? 'Back',
          // The catch keeps a rejected pop from surfacing as an unhandled rejection.
          onPress: () => void navigator.pop(top.id).catch(() => undefined),
        }
      : undefined;

  // Popped screens stay in the same keyed list, so React keeps their instances instead of
  // remounting them.
  const screens = [
    ...children.map((screen) => ({ screen, leaving: false })),
    ...leaving.map((screen) => ({ screen, leaving: true })),
  ];

  return (
    <View style={styles.stack}>
      {topBarVisible ? <TopBar componentId={top.id} options={options} back={back} /> : null}
      <View style={styles.screens}>
        {screens.map(({ screen, leaving: isLeaving }) => {
          // Compared by identity, so an empty stack has no top slot.
          const isTop = screen === top;
          const shown = isTop || (!isLeaving && screen.key === underlayKey);
          return (
            <View
              key={screen.key}
              ref={isTop ? topSlot : undefined}
              aria-hidden={!isTop}
              style={[
                styles.slot,
                !shown && styles.hidden,
                isTop && styles.topSlot,
                isTop && underlayKey !== null && styles.edgeShadow,
              ]}
            >
              <ScreenHost
                name={screen.name}
                componentId={screen.id}
                passProps={screen.passProps}
                backgroundColor={screenBackground(screen, fallbackBackground)}
                paddingTop={screen.options.topBar?.visible === false ? insets.top : 0}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screens: { flex: 1 },
  slot: { ...fill },
  topSlot: { zIndex: 1 },
  edgeShadow: { boxShadow: '-3px 0px 12px rgba(0, 0, 0, 0.12)' },
  hidden: { display: 'none' },
});
