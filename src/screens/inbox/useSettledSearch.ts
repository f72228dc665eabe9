import { useCallback, useEffect, useRef, useState } from 'react';

export const SEARCH_SETTLE_MS = 500;

/**
 * The search text as typed, and as settled: 500 ms after the last keystroke,
 * or at once when the field is cleared. Each keystroke cancels the pending one.
 */
export function useSettledSearch(initial: string) {
  const [text, setTyped] = useState(initial);
  const [settled, setSettled] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const setText = useCallback((next: string) => {
    setTyped(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSettled(next), next === '' ? 0 : SEARCH_SETTLE_MS);
  }, []);

  return { text, setText, settled };
}
