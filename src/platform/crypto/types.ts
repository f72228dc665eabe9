/** The device's cryptography for secrets the app keeps itself (the PIN, the kept data). */
export interface CryptoPort {
  /** Bytes from the platform's secure random source. */
  randomBytes(length: number): Uint8Array;
  /** PBKDF2 with HMAC-SHA-256 over the UTF-8 bytes of `secret`. */
  pbkdf2Sha256(
    secret: string,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
  /**
   * AES-256-GCM under a 32-byte key with a fresh 12-byte nonce: the nonce followed by the
   * ciphertext and its tag. `additionalData` is bound in and must be given again to open it.
   */
  sealAesGcm(
    key: Uint8Array,
    plaintext: Uint8Array,
    additionalData: Uint8Array,
  ): Promise<Uint8Array>;
  /** The plaintext of `sealAesGcm`'s output; rejects when the key, the data or the binding differ. */
  openAesGcm(key: Uint8Array, sealed: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
}
