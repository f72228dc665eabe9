import { create } from 'zustand';

export interface ConnectionState {
  /** The last request could not reach the server (or the device says it has no connection). */
  offline: boolean;
  /** When the server last answered: the age of what the screens show while offline. */
  dataFrom: number | undefined;
  /** A query was answered from kept data since the screens last asked the server again. */
  servedKept: boolean;
}

/** Whether the data shown is current; drives the offline banner and the actions that need the server. */
export const connectionStore = create<ConnectionState>()(() => ({
  offline: false,
  dataFrom: undefined,
  servedKept: false,
}));

export function serverAnswered(at = Date.now()): void {
  connectionStore.setState({ offline: false, dataFrom: at });
}

export function serverUnreachable(): void {
  if (!connectionStore.getState().offline) connectionStore.setState({ offline: true });
}

export function keptDataServed(): void {
  if (!connectionStore.getState().servedKept) connectionStore.setState({ servedKept: true });
}

/** True while the screens show kept data rather than the server's current answer. */
export function showingKeptData({ offline, dataFrom }: ConnectionState): boolean {
  return offline && dataFrom !== undefined;
}
