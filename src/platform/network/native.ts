import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkPort } from './types';

/**
 * The system's connection state: the port's "came online" is a change to connected after a
 * report of no connection. The library is listened to only while the app listens.
 */
export function createNativeNetwork(): NetworkPort {
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  // Null until the system has said; its first report is the state at the start, not a change.
  let connected: boolean | null = null;

  const onState = ({ isConnected }: NetInfoState) => {
    // "Unknown" (null) is no news either way.
    if (isConnected === null) return;
    const cameOnline = connected === false && isConnected;
    connected = isConnected;
    if (cameOnline) for (const listener of [...listeners]) listener();
  };

  return {
    onOnline(listener) {
      listeners.add(listener);
      stop ??= NetInfo.addEventListener(onState);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !stop) return;
        stop();
        stop = null;
        connected = null;
      };
    },
  } satisfies NetworkPort;
}
