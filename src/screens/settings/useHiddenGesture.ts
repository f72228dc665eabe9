import { useCallback, useEffect, useRef } from 'react';

export const HIDDEN_GESTURE_PRESSES = 11;
export const HIDDEN_GESTURE_WINDOW_MS = 500;

/**
 * Counts quick presses: each press restarts a short wait after which the count starts again;
 * the press that reaches the count runs `action`.
 */
export function useHiddenGesture(action: () => void): () => void {
  const count = useRef(0);
  const reset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(() => () => clearTimeout(reset.current), []);

  return useCallback(() => {
    clearTimeout(reset.current);
    count.current += 1;
    reset.current = setTimeout(() => {
      count.current = 0;
    }, HIDDEN_GESTURE_WINDOW_MS);
    if (count.current === HIDDEN_GESTURE_PRESSES) {
      count.current = 0;
      latest.current();
    }
  }, []);
}
