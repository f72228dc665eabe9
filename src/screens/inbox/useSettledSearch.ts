import { useCallback, useEffect, useRef, useState } from 'react';

export const SEARCH_SETTLE_MS = 500;

/**
 * The search text as typed, handed to `onSettle` once settled: 500 ms after the last keystroke,
 * or at once when the field is cleared. Each keystroke cancels the pending one. The typed text
 * lives with the field alone, so a keystroke draws the field and nothing else.
 */
export function useSettledSearch(initial: string, onSettle: (text: string) => void) {
  const [text, setTyped] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useRef(onSettle);
  useEffect(() => {
    settle.current = onSettle;
  }, [onSettle]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const setText = useCallback((next: string) => {
    setTyped(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => settle.current(next), next === '' ? 0 : SEARCH_SETTLE_MS);
  }, []);

  return { text, setText };
}
