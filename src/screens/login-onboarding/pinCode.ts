import { platform } from '../../platform';
import { preferencesStore } from '../../stores/preferencesStore';

export const PIN_LENGTH = 4;

/** Service and account name of the keystore entry that holds the PIN. */
export const PIN_CODE_SERVICE = 'PIN_CODE';

/**
 * Four digits are few: the entry keeps only a salted, slow hash, so a copy of
 * it does not give the PIN away at a glance and every guess costs time.
 */
export const PIN_HASH_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** What the keystore entry holds since PINs are hashed. */
interface PinHash {
  v: 1;
  alg: 'PBKDF2-SHA256';
  iterations: number;
  /** Hexadecimal. */
  salt: string;
  hash: string;
}

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array | undefined {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) return undefined;
  return Uint8Array.from({ length: text.length / 2 }, (_, i) =>
    Number.parseInt(text.slice(i * 2, i * 2 + 2), 16),
  );
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  }
  return difference === 0;
}

async function hashPin(pin: string): Promise<PinHash> {
  const { crypto } = platform();
  const salt = crypto.randomBytes(SALT_BYTES);
  const hash = await crypto.pbkdf2Sha256(pin, salt, PIN_HASH_ITERATIONS, HASH_BYTES);
  return {
    v: 1,
    alg: 'PBKDF2-SHA256',
    iterations: PIN_HASH_ITERATIONS,
    salt: toHex(salt),
    hash: toHex(hash),
  };
}

async function writePinHash(pin: string): Promise<void> {
  const record = JSON.stringify(await hashPin(pin));
  await platform().secureKeystore.setGenericPassword(PIN_CODE_SERVICE, record, PIN_CODE_SERVICE);
}

type StoredPin =
  | { kind: 'hashed'; iterations: number; salt: Uint8Array; hash: Uint8Array }
  /** Written by versions that kept the digits themselves. */
  | { kind: 'plain'; digits: string };

function parseStoredPin(secret: string): StoredPin | undefined {
  if (/^\d{4,6}$/.test(secret)) return { kind: 'plain', digits: secret };
  try {
    const record = JSON.parse(secret) as Partial<PinHash>;
    const salt = fromHex(String(record.salt));
    const hash = fromHex(String(record.hash));
    if (
      record.v !== 1 ||
      record.alg !== 'PBKDF2-SHA256' ||
      !Number.isInteger(record.iterations) ||
      (record.iterations ?? 0) < 1 ||
      !salt?.length ||
      !hash?.length
    ) {
      return undefined;
    }
    return { kind: 'hashed', iterations: record.iterations ?? 0, salt, hash };
  } catch {
    return undefined;
  }
}

/**
 * Whether the entered PIN is the stored one. A PIN stored in the clear by an
 * earlier version is replaced by its hash at its first right entry. No entry,
 * or one that cannot be read as a PIN, matches nothing. Failures of the
 * keystore reach the caller.
 */
export async function verifyPinCode(pin: string): Promise<boolean> {
  const entry = await platform().secureKeystore.getGenericPassword(PIN_CODE_SERVICE);
  if (!entry) return false;
  const stored = parseStoredPin(entry.password);
  if (!stored) {
    console.warn('The stored PIN is not readable; every entry counts as wrong');
    return false;
  }
  const encoder = new TextEncoder();
  if (stored.kind === 'plain') {
    const matches = constantTimeEqual(encoder.encode(stored.digits), encoder.encode(pin));
    if (matches) {
      await writePinHash(pin).catch((error: unknown) =>
        console.warn(
          'Unable to store the PIN hashed',
          error instanceof Error ? error.message : error,
        ),
      );
    }
    return matches;
  }
  const entered = await platform().crypto.pbkdf2Sha256(
    pin,
    stored.salt,
    stored.iterations,
    stored.hash.length,
  );
  return constantTimeEqual(entered, stored.hash);
}

/** Keeps the confirmed PIN, hashed; only once it is written does the PIN step count as done. */
export async function savePinCode(pin: string): Promise<void> {
  await writePinHash(pin);
  preferencesStore.setState({ hasOnboardedPinCode: true });
}

/**
 * Every sign-out: the next person to sign in chooses a PIN of their own, and
 * the last one's PIN opens nothing.
 */
export async function forgetPinCode(): Promise<void> {
  preferencesStore.setState({ hasOnboardedPinCode: false });
  await platform().secureKeystore.resetGenericPassword(PIN_CODE_SERVICE);
}
