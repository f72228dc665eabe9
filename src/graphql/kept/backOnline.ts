import { useEffect } from 'react';
import { platform } from '../../platform';
import { connectionStore } from './connectionStore';

/** After the screens were asked to refresh, answers within this time ask for no other refresh. */
export const REFRESH_QUIET_MS = 5_000;

const listeners = new Set<() => void>();
let lastRefresh = Number.NEGATIVE_INFINITY;

/** Tells the screens that show kept data to ask the server again; once in a quiet time. */
function backOnline(): void {
  if (Date.now() - lastRefresh < REFRESH_QUIET_MS) return;
  lastRefresh = Date.now();
  connectionStore.setState({ servedKept: false });
  for (const listener of [...listeners]) listener();
}

/** Runs `run` each time the screens should leave kept data for the server's. */
export function whenBackOnline(run: () => void): () => void {
  listeners.add(run);
  return () => listeners.delete(run);
}

/**
 * The watched queries are asked again when the device reports its connection back, and when a
 * request gets through again after kept data was shown. Only then: a server that fails one
 * query and answers the others would otherwise have the screens ask again and again.
 */
export function refreshWhenBackOnline(refetch: () => Promise<unknown>): void {
  whenBackOnline(() => void refetch().catch(() => undefined));
  platform().network.onOnline(() => {
    if (connectionStore.getState().offline) backOnline();
  });
  connectionStore.subscribe((state, previous) => {
    if (previous.offline && !state.offline && state.servedKept) backOnline();
  });
}

/** A screen's own reload (a list it pages itself) when the screens leave kept data. */
export function useWhenBackOnline(reload: () => void): void {
  useEffect(() => whenBackOnline(reload), [reload]);
}
