// The phone's keychain / keystore in memory: generic-password entries by service with the
// options they were written with, the device's biometry, scripted prompt outcomes for entries
// behind biometrics, failures by operation (rejections carry the library's `code`), and a
// record of every call.
import type { AuthenticationPrompt, GetOptions, SetOptions } from 'react-native-keychain';

export enum ACCESSIBLE {
  WHEN_UNLOCKED = 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK = 'AccessibleAfterFirstUnlock',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AccessibleAfterFirstUnlockThisDeviceOnly',
}

export enum ACCESS_CONTROL {
  USER_PRESENCE = 'UserPresence',
  BIOMETRY_ANY = 'BiometryAny',
  BIOMETRY_CURRENT_SET = 'BiometryCurrentSet',
  DEVICE_PASSCODE = 'DevicePasscode',
  BIOMETRY_ANY_OR_DEVICE_PASSCODE = 'BiometryAnyOrDevicePasscode',
  BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE = 'BiometryCurrentSetOrDevicePasscode',
}

export enum STORAGE_TYPE {
  AES_GCM_NO_AUTH = 'KeystoreAESGCM_NoAuth',
  AES_GCM = 'KeystoreAESGCM',
  RSA = 'KeystoreRSAECB',
}

export enum BIOMETRY_TYPE {
  TOUCH_ID = 'TouchID',
  FACE_ID = 'FaceID',
  OPTIC_ID = 'OpticID',
  FINGERPRINT = 'Fingerprint',
  FACE = 'Face',
  IRIS = 'Iris',
}

export enum ERROR_CODE {
  PASSCODE_NOT_SET = 'E_PASSCODE_NOT_SET',
  BIOMETRIC_NOT_ENROLLED = 'E_BIOMETRIC_NOT_ENROLLED',
  BIOMETRIC_TIMEOUT = 'E_BIOMETRIC_TIMEOUT',
  BIOMETRIC_LOCKOUT = 'E_BIOMETRIC_LOCKOUT',
  BIOMETRIC_LOCKOUT_PERMANENT = 'E_BIOMETRIC_LOCKOUT_PERMANENT',
  BIOMETRIC_TEMPORARILY_UNAVAILABLE = 'E_BIOMETRIC_TEMPORARILY_UNAVAILABLE',
  BIOMETRIC_UNAVAILABLE = 'E_BIOMETRIC_UNAVAILABLE',
  BIOMETRIC_VENDOR_ERROR = 'E_BIOMETRIC_VENDOR_ERROR',
  AUTH_INTERACTION_NOT_ALLOWED = 'E_AUTH_INTERACTION_NOT_ALLOWED',
  AUTH_INVALIDATED = 'E_AUTH_INVALIDATED',
  AUTH_CANCELED = 'E_AUTH_CANCELED',
  AUTH_ERROR = 'E_AUTH_ERROR',
  INVALID_PARAMETERS = 'E_INVALID_PARAMETERS',
  STORAGE_ACCESS_ERROR = 'E_STORAGE_ACCESS_ERROR',
  INTERNAL_ERROR = 'E_INTERNAL_ERROR',
}

type Operation = 'set' | 'get' | 'has' | 'reset' | 'biometry';
interface Entry {
  username: string;
  password: string;
  options: SetOptions;
}

/**
 * The `code` property sits beside the message, so a caller can branch on it:
 * `rejection('E_AUTH_CANCELED')` gives an Error whose `code` is 'E_AUTH_CANCELED' and whose
 * message is 'Keychain: E_AUTH_CANCELED'.
 */
const rejection = (code: string) => Object.assign(new Error(`Keychain: ${code}`), { code });

export const keychain = {
  entries: new Map<string, Entry>(),
  biometry: null as BIOMETRY_TYPE | null,
  /** What the next prompts of entries behind biometrics answer: 'pass' or an error code. */
  promptOutcomes: [] as Array<'pass' | ERROR_CODE>,
  /** Every prompt shown, with its texts. */
  prompts: [] as Array<AuthenticationPrompt | undefined>,
  calls: [] as Array<{ operation: Operation; service?: string; options?: SetOptions | GetOptions }>,
  failures: new Map<Operation, Array<string | false>>(),
  /** The next call of that operation rejects with the code (or, with false, answers false). */
  failNext(operation: Operation, code: string | false = ERROR_CODE.STORAGE_ACCESS_ERROR) {
    // Failures queue up per operation: two `failNext('get')` calls make the next two reads reject,
    // and the third goes through. `call` takes them from the front, so they apply in the order
    // they were added.
    this.failures.set(operation, [...(this.failures.get(operation) ?? []), code]);
  },
  /** A change of the phone's enrolled biometrics: entries bound to the old set are gone. */
  changeEnrolledBiometrics() {
    // Only entries written with an `accessControl` go; the others survive. Deleting the current
    // key while iterating a Map does not make the loop skip the remaining ones.
    for (const [service, entry] of this.entries)
      if (entry.options.accessControl) this.entries.delete(service);
  },
  reset() {
    // Everything is emptied in place, so a test that holds on to `calls` or `prompts` sees the
    // cleared list and not a stale one.
    this.entries.clear();
    this.biometry = null;
    this.promptOutcomes.length = 0;
    this.prompts.length = 0;
    this.calls.length = 0;
    this.failures.clear();
  },
};

/**
 * Every operation below runs through here. `work` touches the entries only after the scripted
 * failure was checked, so a failed 'set' or 'reset' leaves the stored entries as they were.
 */
async function call<T>(
  operation: Operation,
  options: SetOptions | GetOptions | undefined,
  work: () => T,
): Promise<T | false> {
  // Recorded before the first await, so the call is visible as soon as the function returns its
  // promise, and failed calls are recorded too. `service` is what the caller passed: undefined
  // when it relied on the default.
  keychain.calls.push({ operation, service: options?.service, options });
  await Promise.resolve();
  // Three outcomes are told apart here: undefined (nothing scripted, or the queue has run out)
  // does the work, false answers false, and a code rejects. A plain truthiness test would confuse
  // the first two.
  const failure = keychain.failures.get(operation)?.shift();
  if (failure === false) return false;
  if (failure !== undefined) throw rejection(failure);
  return work();
}

export function setGenericPassword(username: string, password: string, options: SetOptions = {}) {
  return call('set', options, () => {
    // Reading, checking and deleting fall back to the same 'app', so entries written without a
    // service are found again without one.
    const service = options.service ?? 'app';
    keychain.entries.set(service, { username, password, options });
    return { service, storage: options.storage ?? STORAGE_TYPE.AES_GCM_NO_AUTH };
  });
}

export async function getGenericPassword(options: GetOptions = {}) {
  const service = options.service ?? 'app';
  // A missing entry (undefined) and a scripted false both end as the answer false on the next
  // line.
  const found = await call('get', options, () => keychain.entries.get(service));
  if (!found) return false;
  // The prompt comes after the lookup, so reading a service that holds nothing shows no prompt and
  // uses up no scripted outcome. With no outcome scripted the prompt passes.
  if (found.options.accessControl) {
    keychain.prompts.push(options.authenticationPrompt);
    const outcome = keychain.promptOutcomes.shift() ?? 'pass';
    if (outcome !== 'pass') throw rejection(outcome);
  }
  const { storage = STORAGE_TYPE.AES_GCM_NO_AUTH } = found.options;
  return { service, username: found.username, password: found.password, storage };
}

export async function hasGenericPassword(options: GetOptions = {}) {
  // Checking for an entry never prompts, even when the entry has an `accessControl`. A scripted
  // false reads the same as no entry.
  const held = await call('has', options, () => keychain.entries.has(options.service ?? 'app'));
  return held === true;
}

export function resetGenericPassword(options: GetOptions = {}) {
  // `Map.delete` returns false for an absent key; `|| true` makes deleting nothing succeed as
  // well, which leaves false to mean a scripted failure.
  return call('reset', options, () => keychain.entries.delete(options.service ?? 'app') || true);
}

export function getSupportedBiometryType() {
  // A scripted false becomes null, the same answer as a phone without biometry, so callers see a
  // type or null.
  return call('biometry', undefined, () => keychain.biometry).then((type) => type || null);
}
