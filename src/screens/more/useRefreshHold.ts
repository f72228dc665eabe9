import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the spinner stays after a successful refresh, so the user sees it land. */
export const REFRESH_HOLD_MS = 1331;

/**
 * Pull to refresh for the records lists and the wallet: the spinner shows while `refetch` runs and for
 * the hold after it succeeds; a failure ends it at once.
 */
export function useRefreshHold(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const onRefresh = useCallback(() => {
    clearTimeout(timer.current);
    setRefreshing(true);
    refetch().then(
      () => {
        if (!mounted.current) return;
        timer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
      },
      () => {
        if (mounted.current) setRefreshing(false);
      },
    );
  }, [refetch]);

  return { refreshing, onRefresh };
}
