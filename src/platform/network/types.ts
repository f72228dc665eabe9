/** The device's connection, as far as the app acts on it: told when it comes back. */
export interface NetworkPort {
  /** Called each time the device has a connection again after it had none; returns an unsubscribe function. */
  onOnline(listener: () => void): () => void;
}
