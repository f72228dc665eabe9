import { platform } from '../../platform';
import { authStore } from '../../stores/authStore';
import { preferencesStore } from '../../stores/preferencesStore';
import { PIN_CODE_SERVICE, PIN_LENGTH } from '../app-lock/heldEntry';
import { MAX_PIN_ATTEMPTS, takeLegacyPinAttempts } from '../app-lock/pinAttempts';

// Kept apart, so that the web shell's first drawing of the lock reads them without this module.
export { PIN_CODE_SERVICE, PIN_LENGTH };

/** Held across tabs while the record is read and written, so no wrong entry goes uncounted. */
export const PIN_CODE_LOCK = 'vorlo:pin-code';

/**
 * The hash's settings, by the number a record names; never taken from the record itself.
 * Four digits are 10,000 guesses whatever the cost, so the PIN's guard is the attempt limit
 * and the sealed keystore; the hash only keeps a copied record from showing the PIN at a
 * glance. 100,000 rounds keep the unlock under 150 ms on a phone four times slower than
 * a desktop (bench/unlock.ts); 600,000 came to about 300 ms there.
 */
const PIN_HASH_SCHEMES = { 1: 600_000, 2: 100_000 } as const;
type PinHashScheme = keyof typeof PIN_HASH_SCHEMES;
const CURRENT_SCHEME: PinHashScheme = 2;
export const PIN_HASH_ITERATIONS = PIN_HASH_SCHEMES[CURRENT_SCHEME];
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/**
 * The one keystore record of the PIN: its hash, the wrong entries since the last right one
 * and the person who chose it, sealed together so that none can be removed without the rest.
 */
interface PinRecord {
  v: 2;
  scheme: PinHashScheme;
  /** Hexadecimal. */
  salt: string;
  hash: string;
  attempts: number;
  nationalId?: string;
}

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function fromHex(text: unknown, length: number): Uint8Array | undefined {
  if (typeof text !== 'string' || text.length !== length * 2 || !/^[0-9a-f]*$/.test(text)) {
    return undefined;
  }
  return Uint8Array.from({ length }, (_, i) => Number.parseInt(text.slice(i * 2, i * 2 + 2), 16));
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  }
  return difference === 0;
}

function derive(pin: string, salt: Uint8Array, scheme: PinHashScheme): Promise<Uint8Array> {
  return platform().crypto.pbkdf2Sha256(pin, salt, PIN_HASH_SCHEMES[scheme], HASH_BYTES);
}

async function hashPin(pin: string): Promise<Pick<PinRecord, 'scheme' | 'salt' | 'hash'>> {
  const salt = platform().crypto.randomBytes(SALT_BYTES);
  return {
    scheme: CURRENT_SCHEME,
    salt: toHex(salt),
    hash: toHex(await derive(pin, salt, CURRENT_SCHEME)),
  };
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The stored text as a record. Earlier versions kept the digits themselves, and then a hash
 * of 600,000 rounds without a count; both become a record here, once, and are written back as
 * one. Anything else is no PIN.
 */
async function parseRecord(
  secret: string,
): Promise<{ record: PinRecord; migrated: boolean } | undefined> {
  if (/^\d{4,6}$/.test(secret)) {
    return { record: { v: 2, ...(await hashPin(secret)), attempts: 0 }, migrated: true };
  }
  let stored: Record<string, unknown>;
  try {
    stored = JSON.parse(secret) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const hashed = fromHex(stored.salt, SALT_BYTES) && fromHex(stored.hash, HASH_BYTES);
  if (!hashed) return undefined;
  const { salt, hash } = stored as { salt: string; hash: string };
  if (stored.v === 1 && stored.alg === 'PBKDF2-SHA256' && stored.iterations === 600_000) {
    return { record: { v: 2, scheme: 1, salt, hash, attempts: 0 }, migrated: true };
  }
  const scheme = stored.scheme as PinHashScheme;
  if (stored.v !== 2 || !Object.hasOwn(PIN_HASH_SCHEMES, String(scheme))) return undefined;
  const nationalId = typeof stored.nationalId === 'string' ? stored.nationalId : undefined;
  return {
    record: {
      v: 2,
      scheme,
      salt,
      hash,
      // A count that cannot be read allows no further guess.
      attempts: isCount(stored.attempts) ? stored.attempts : MAX_PIN_ATTEMPTS,
      ...(nationalId ? { nationalId } : {}),
    },
    migrated: false,
  };
}

async function writeRecord(record: PinRecord): Promise<void> {
  await platform().secureKeystore.setGenericPassword(
    PIN_CODE_SERVICE,
    JSON.stringify(record),
    PIN_CODE_SERVICE,
  );
}

/** The keystore's answer, held for the lock's synchronous rule; none until first read. */
let pinKept: boolean | undefined;

/** The record as it stands; to be called inside the lock. Failures of the keystore reach the caller. */
async function readRecord(): Promise<PinRecord | undefined> {
  const entry = await platform().secureKeystore.getGenericPassword(PIN_CODE_SERVICE);
  const parsed = entry ? await parseRecord(entry.password) : undefined;
  if (entry && !parsed) console.warn('The stored PIN is not readable; it counts as none');
  const legacy = await takeLegacyPinAttempts();
  if (parsed) {
    const { record } = parsed;
    if (parsed.migrated || legacy.count > record.attempts) {
      record.attempts = Math.max(record.attempts, legacy.count);
      await writeRecord(record);
    }
  }
  await legacy.remove();
  pinKept = parsed !== undefined;
  return parsed?.record;
}

const withPinLock = <T>(work: () => Promise<T>): Promise<T> =>
  platform().locks.withLock(PIN_CODE_LOCK, work);

/**
 * Whether the keystore holds a PIN, read from it once and then held; a failed read is tried
 * again next time and, meanwhile, counts as a PIN (the lock then shows).
 */
export async function readPinCodeKept(): Promise<boolean> {
  if (pinKept !== undefined) return pinKept;
  try {
    return (await withPinLock(readRecord)) !== undefined;
  } catch (error) {
    console.warn(
      'Unable to read the PIN from keystore',
      error instanceof Error ? error.message : error,
    );
    return true;
  }
}

/** The held answer of `readPinCodeKept`; before the first read a PIN is assumed, so the lock shows. */
export function isPinCodeKept(): boolean {
  return pinKept ?? true;
}

/** The wrong entries counted so far. */
export async function readPinAttempts(): Promise<number> {
  return (await withPinLock(readRecord))?.attempts ?? 0;
}

export type PinCheck =
  | { outcome: 'right' }
  | { outcome: 'wrong'; attempts: number }
  /** The limit was reached before this entry, or no PIN is kept: the lock signs out. */
  | { outcome: 'signOut' };

/**
 * Checks an entered PIN. The attempt is counted before the slow comparison, in one step
 * across tabs, so that no number of entries at once, and no tab closed mid-check, gets an
 * uncounted guess; a right PIN sets the count back to 0. Failures of the keystore reach the
 * caller, and the comparison then does not run.
 */
export async function checkPinCode(pin: string): Promise<PinCheck> {
  const counted = await withPinLock(async () => {
    const record = await readRecord();
    if (!record || record.attempts >= MAX_PIN_ATTEMPTS) return undefined;
    const next = { ...record, attempts: record.attempts + 1 };
    await writeRecord(next);
    return next;
  });
  if (!counted) return { outcome: 'signOut' };
  const entered = await derive(
    pin,
    fromHex(counted.salt, SALT_BYTES) ?? new Uint8Array(),
    counted.scheme,
  );
  if (!constantTimeEqual(entered, fromHex(counted.hash, HASH_BYTES) ?? new Uint8Array())) {
    return { outcome: 'wrong', attempts: counted.attempts };
  }
  // The unlock need not wait for it: until it is written the count is only higher.
  void afterRightPin(pin, counted);
  return { outcome: 'right' };
}

async function afterRightPin(pin: string, checked: PinRecord): Promise<void> {
  try {
    const rehashed = checked.scheme === CURRENT_SCHEME ? undefined : await hashPin(pin);
    await withPinLock(async () => {
      const current = await readRecord();
      // Changed meanwhile (a new PIN chosen in another tab): its count is its own.
      if (current?.hash !== checked.hash) return;
      await writeRecord({
        ...current,
        ...rehashed,
        attempts: 0,
        // A record from before PINs had owners belongs to the one who unlocks with it.
        nationalId: current.nationalId ?? authStore.getState().userInfo?.nationalId,
      });
    });
  } catch (error) {
    console.warn(
      'Unable to reset the wrong PIN count',
      error instanceof Error ? error.message : error,
    );
  }
}

/** A proof other than the PIN (biometrics): the count starts afresh. */
export async function resetPinAttempts(): Promise<void> {
  await withPinLock(async () => {
    const record = await readRecord();
    if (record && record.attempts > 0) await writeRecord({ ...record, attempts: 0 });
  });
}

/** Keeps the confirmed PIN, hashed, for the signed-in person; only once written does the PIN step count as done. */
export async function savePinCode(pin: string): Promise<void> {
  const hashed = await hashPin(pin);
  await withPinLock(async () => {
    const current = await readRecord().catch(() => undefined);
    const nationalId = authStore.getState().userInfo?.nationalId ?? current?.nationalId;
    await writeRecord({ v: 2, ...hashed, attempts: 0, ...(nationalId ? { nationalId } : {}) });
    pinKept = true;
  });
  preferencesStore.setState({ hasOnboardedPinCode: true });
}

/** The PIN, its count and the biometric choice go together: the next person sets their own. */
export async function forgetPinCode(): Promise<void> {
  preferencesStore.setState({
    hasOnboardedPinCode: false,
    useBiometrics: false,
    hasOnboardedBiometrics: false,
    hasAcceptedBiometrics: false,
    // The note that the last person's key was lost is not the next person's.
    biometricsKeyLost: false,
  });
  pinKept = false;
  await withPinLock(() => platform().secureKeystore.resetGenericPassword(PIN_CODE_SERVICE));
}

/**
 * At each sign-in: the person the PIN was chosen by keeps it, and their biometric choice,
 * with the count afresh (the identity provider has just proved them); anyone else, or a
 * person not known, starts with none of them.
 */
export async function keepPinCodeFor(nationalId: string | undefined): Promise<void> {
  const owner = await withPinLock(async () => {
    const record = await readRecord();
    // A record at the limit is one whose sign-out for too many wrong PINs did not finish.
    const owned = record?.nationalId !== undefined && record.nationalId === nationalId;
    if (!record || !owned || record.attempts >= MAX_PIN_ATTEMPTS) return false;
    if (record.attempts > 0) await writeRecord({ ...record, attempts: 0 });
    return true;
  }).catch((error: unknown) => {
    console.warn(
      'Unable to read the PIN from keystore',
      error instanceof Error ? error.message : error,
    );
    return false;
  });
  if (owner) return;
  await forgetPinCode().catch((error: unknown) =>
    console.warn('Unable to forget the PIN', error instanceof Error ? error.message : error),
  );
}
