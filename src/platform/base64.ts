/**
 * Bytes to and from Base64 with the engine's own `btoa` and `atob` (Hermes has both), for
 * the native libraries that carry a file's bytes as Base64 text.
 */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument would overflow the engine's stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}
