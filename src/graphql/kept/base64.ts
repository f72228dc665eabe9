/**
 * Turns bytes into base64 text and back, three bytes to four characters, by way of a 24-bit
 * number. Both directions share this alphabet, so `fromBase64` gives back the bytes `toBase64` was
 * given.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

/** Standard base64 with padding; the platform's own (`btoa`) is not on every phone engine. */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as 0: the single byte 77 gives the values 19 and 16, so `TQ==`.
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    const left = bytes.length - i;
    parts.push(
      ALPHABET.charAt((triple >> 18) & 63) +
        ALPHABET.charAt((triple >> 12) & 63) +
        (left > 1 ? ALPHABET.charAt((triple >> 6) & 63) : '=') +
        (left > 2 ? ALPHABET.charAt(triple & 63) : '='),
    );
  }
  return parts.join('');
}

/**
 * Throws on a length that is not a multiple of four, on a character outside the alphabet, and on
 * `=` before the closing padding. `TQ==` has padding 2, so 4 / 4 * 3 - 2 = 1 byte.
 */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Not base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let triple = 0;
    for (let j = 0; j < 4; j += 1) {
      const char = text.charAt(i + j);
      const value = char === '=' && i + j >= text.length - padding ? 0 : VALUES.get(char);
      if (value === undefined) throw new Error('Not base64');
      triple = (triple << 6) | value;
    }
    for (const shift of [16, 8, 0]) {
      // Leaves out the zero bytes that come from padding.
      if (at < bytes.length) bytes[at++] = (triple >> shift) & 255;
    }
  }
  return bytes;
}
