import {
  ACCESSIBLE,
  ACCESS_CONTROL,
  BIOMETRY_TYPE,
  ERROR_CODE,
  STORAGE_TYPE,
  getGenericPassword,
  getSupportedBiometryType,
  resetGenericPassword,
  setGenericPassword,
  type AuthenticationPrompt,
} from 'react-native-keychain';
import {
  CREDENTIAL_LOST,
  type AuthenticateOptions,
  type AuthenticateResult,
  type BiometricKind,
  type LocalAuthentication,
} from './types';

/** The keychain entry made at enrolment, which only the enrolled biometrics open. */
export const BIOMETRIC_SERVICE = 'BIOMETRIC_UNLOCK';
const ACCOUNT = 'biometric-unlock';
const TOKEN_BYTES = 32;

const KINDS: Record<BIOMETRY_TYPE, BiometricKind> = {
  [BIOMETRY_TYPE.FACE_ID]: 'facialRecognition',
  [BIOMETRY_TYPE.FACE]: 'facialRecognition',
  [BIOMETRY_TYPE.TOUCH_ID]: 'fingerprint',
  [BIOMETRY_TYPE.FINGERPRINT]: 'fingerprint',
  [BIOMETRY_TYPE.IRIS]: 'iris',
  [BIOMETRY_TYPE.OPTIC_ID]: 'iris',
};

/** The library's codes as the port names them; anything else is "unknown". */
const ERRORS: Partial<Record<string, string>> = {
  [ERROR_CODE.AUTH_CANCELED]: 'user_cancel',
  [ERROR_CODE.AUTH_ERROR]: 'authentication_failed',
  [ERROR_CODE.BIOMETRIC_TIMEOUT]: 'authentication_failed',
  [ERROR_CODE.BIOMETRIC_NOT_ENROLLED]: 'not_enrolled',
  [ERROR_CODE.BIOMETRIC_LOCKOUT]: 'lockout',
  [ERROR_CODE.BIOMETRIC_LOCKOUT_PERMANENT]: 'lockout',
  // No hardware, Face ID refused to the app, no passcode (biometrics need one), or a prompt
  // asked for while the app is not in front.
  [ERROR_CODE.BIOMETRIC_UNAVAILABLE]: 'not_available',
  [ERROR_CODE.BIOMETRIC_TEMPORARILY_UNAVAILABLE]: 'not_available',
  [ERROR_CODE.PASSCODE_NOT_SET]: 'not_available',
  [ERROR_CODE.AUTH_INTERACTION_NOT_ALLOWED]: 'not_available',
  [ERROR_CODE.AUTH_INVALIDATED]: CREDENTIAL_LOST,
};

function failureOf(error: unknown): AuthenticateResult {
  const code = (error as { code?: unknown } | null)?.code;
  const mapped = typeof code === 'string' ? ERRORS[code] : undefined;
  if (!mapped)
    console.warn(`The biometric prompt failed: ${typeof code === 'string' ? code : 'no code'}`);
  return { success: false, error: mapped ?? 'unknown' };
}

const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The prompt's texts; the app's name where the caller gives none, not the library's default. */
const promptOf = ({ promptMessage, cancelLabel }: AuthenticateOptions): AuthenticationPrompt => ({
  title: promptMessage ?? 'Vorlo',
  ...(cancelLabel ? { cancel: cancelLabel } : {}),
});

export interface NativeLocalAuthenticationOptions {
  /** The phone's secure random source (the crypto port's). */
  randomBytes: (length: number) => Uint8Array;
}

/**
 * Biometrics through a keychain entry that only the currently enrolled biometrics open: the
 * phone's secure hardware checks the user, and a change of the enrolled set (a new finger, a
 * new face) makes the entry unreadable, so the app needs a new enrolment. No device passcode
 * opens it: the app's own PIN is the other way in.
 */
export function createNativeLocalAuthentication({
  randomBytes,
}: NativeLocalAuthenticationOptions): LocalAuthentication {
  const kinds = async (): Promise<BiometricKind[]> => {
    try {
      const type = await getSupportedBiometryType();
      // A kind this release does not know counts as none rather than as a wrong one.
      const kind = type ? (KINDS as Partial<Record<string, BiometricKind>>)[type] : undefined;
      return kind ? [kind] : [];
    } catch {
      console.warn('The phone did not say which biometrics it has');
      return [];
    }
  };

  /** The lock's proof: the entry opened by the user's biometrics. */
  async function open(
    options: AuthenticateOptions,
  ): Promise<{ token: string } | { failure: AuthenticateResult }> {
    try {
      const entry = await getGenericPassword({
        service: BIOMETRIC_SERVICE,
        authenticationPrompt: promptOf(options),
      });
      // Nothing is asked when there is no entry: then there is nothing to open.
      if (!entry || entry.username !== ACCOUNT)
        return { failure: { success: false, error: CREDENTIAL_LOST } };
      return { token: entry.password };
    } catch (error) {
      return { failure: failureOf(error) };
    }
  }

  const forget = () => resetGenericPassword({ service: BIOMETRIC_SERVICE }).catch(() => false);

  return {
    // The keychain tells of biometrics only once they are enrolled.
    hasHardware: async () => (await kinds()).length > 0,
    isEnrolled: async () => (await kinds()).length > 0,
    supportedAuthenticationTypes: kinds,

    async authenticate(options = {}) {
      const opened = await open(options);
      return 'token' in opened ? { success: true } : opened.failure;
    },

    async enrol(options = {}) {
      if ((await kinds()).length === 0) return { success: false, error: 'not_enrolled' };
      // A new enrolment makes a new entry: what an earlier one kept is not trusted again.
      await forget();
      const token = toHex(randomBytes(TOKEN_BYTES));
      try {
        const stored = await setGenericPassword(ACCOUNT, token, {
          service: BIOMETRIC_SERVICE,
          accessControl: ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
          accessible: ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
          storage: STORAGE_TYPE.AES_GCM,
          authenticationPrompt: promptOf(options),
        });
        if (!stored) return { success: false, error: 'unknown' };
      } catch (error) {
        return failureOf(error);
      }
      // Writing asks nothing on iOS: reading it back is the prompt that turns biometrics on.
      const opened = await open(options);
      if ('token' in opened && opened.token === token) return { success: true };
      await forget();
      if ('token' in opened) return { success: false, error: 'authentication_failed' };
      // The entry just written was not there to read: this enrolment failed, nothing was lost.
      return opened.failure.success || opened.failure.error !== CREDENTIAL_LOST
        ? opened.failure
        : { success: false, error: 'unknown' };
    },
  } satisfies LocalAuthentication;
}
