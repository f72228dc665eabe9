// The connection library's subscription, with the reports a test makes it give.
import type { NetInfoState } from '@react-native-community/netinfo';

export type { NetInfoState };

type Listener = (state: NetInfoState) => void;

export const fakeNetInfo = {
  listeners: new Set<Listener>(),
  /** How many times the adapter subscribed. */
  subscriptions: 0,
  reset() {
    fakeNetInfo.listeners = new Set();
    fakeNetInfo.subscriptions = 0;
  },
  /** The system reports the connection; null is its "not known yet". */
  report(isConnected: boolean | null) {
    const state = { type: isConnected ? 'wifi' : 'none', isConnected } as NetInfoState;
    for (const listener of [...fakeNetInfo.listeners]) listener(state);
  },
};

const NetInfo = {
  addEventListener(listener: Listener): () => void {
    fakeNetInfo.subscriptions += 1;
    fakeNetInfo.listeners.add(listener);
    return () => {
      fakeNetInfo.listeners.delete(listener);
    };
  },
};

export default NetInfo;
