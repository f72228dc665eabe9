/** A generic-password entry of the keystore. */
export interface KeystoreEntry {
  service: string;
  username: string;
  password: string;
}

/**
 * The device's secure keystore: generic-password entries by service name.
 * `get` answers false when the service has no entry; failures reject.
 */
export interface SecureKeystore {
  setGenericPassword(username: string, password: string, service: string): Promise<void>;
  getGenericPassword(service: string): Promise<KeystoreEntry | false>;
  resetGenericPassword(service: string): Promise<void>;
}
