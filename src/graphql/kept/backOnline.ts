import { useEffect } from 'react';
import { platform } from '../../platform';
import { connectionStore } from './connectionStore';

/** Runs `run` each time the server answers again after it could not be reached. */
export function whenBackOnline(run: () => void): () => void {
  return connectionStore.subscribe((state, previous) => {
    if (previous.offline && !state.offline) run();
  });
}

/**
 * The watched queries are asked again when the device reports its connection back, and when
 * any request gets through again, so the screens leave the kept data for the server's.
 */
export function refreshWhenBackOnline(refetch: () => Promise<unknown>): void {
  let refetching: Promise<unknown> | undefined;
  const refresh = () => {
    refetching ??= refetch()
      .catch(() => undefined)
      .finally(() => {
        refetching = undefined;
      });
  };
  platform().network.onOnline(() => {
    if (connectionStore.getState().offline) refresh();
  });
  whenBackOnline(refresh);
}

/** A screen's own reload (a list it pages itself) once the server answers again. */
export function useWhenBackOnline(reload: () => void): void {
  useEffect(() => whenBackOnline(reload), [reload]);
}
