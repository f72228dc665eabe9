import { useLayoutEffect, type RefObject } from 'react';

export interface Motion {
  keyframes: Keyframe[];
  duration: number;
  easing: string;
}

// The quartic and quintic ease-outs, as cubic Béziers.
export const EASE_OUT_QUART = 'cubic-bezier(0.25, 1, 0.5, 1)';
export const EASE_OUT_QUINT = 'cubic-bezier(0.22, 1, 0.36, 1)';

/**
 * How far into its motion the first frame draws: one frame of a 60 Hz screen. A motion's first
 * keyframe is what the frame before it already showed (the screen off the edge, or not yet
 * opaque), so the change shows in the first frame after it instead of the second.
 */
const FIRST_FRAME_MS = 1000 / 60;

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Plays `motion` on the element behind `ref` whenever `key` changes, with the browser's own
 * animations (they run off the main thread and need no animation library in the first load).
 * Where there is nothing to play it on (a test DOM), or the user asks for less motion, the
 * motion ends at once. `onEnd` is told when it ends, but not when a newer one replaced it.
 */
export function useMotion(
  ref: RefObject<unknown>,
  motion: Motion | null,
  key: unknown,
  onEnd?: () => void,
): void {
  useLayoutEffect(() => {
    if (!motion) return undefined;
    const element = ref.current as Partial<Pick<HTMLElement, 'animate'>> | null;
    if (typeof element?.animate !== 'function' || prefersReducedMotion()) {
      onEnd?.();
      return undefined;
    }
    const animation = element.animate(motion.keyframes, {
      duration: motion.duration,
      easing: motion.easing,
    });
    animation.currentTime = FIRST_FRAME_MS;
    let current = true;
    animation.finished.then(
      () => {
        if (current) onEnd?.();
      },
      // Cancelled by a newer motion or by unmounting.
      () => undefined,
    );
    return () => {
      current = false;
      animation.cancel();
    };
    // One motion per key: the motion and its callback are read when the key changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
