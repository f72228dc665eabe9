export type BiometricKind = 'facialRecognition' | 'fingerprint' | 'iris';

export interface AuthenticateOptions {
  promptMessage?: string;
  cancelLabel?: string;
  disableDeviceFallback?: boolean;
}

/**
 * A prompt's outcome. The errors: "user_cancel" (the user dismissed it), "authentication_failed"
 * (not recognised), "not_enrolled" (no biometrics set up), "lockout" (too many tries: the
 * system's own unlock first), "not_available" (no hardware, no permission, no passcode, or not
 * now), `CREDENTIAL_LOST`, and "unknown" for anything else.
 */
export type AuthenticateResult = { success: true } | { success: false; error: string };

/**
 * The error of a prompt that could not be checked because the key kept for it at enrolment is
 * gone: biometric unlocking needs a new enrolment.
 */
export const CREDENTIAL_LOST = 'credential_lost';

/** The device's local (biometric) authentication. */
export interface LocalAuthentication {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  supportedAuthenticationTypes(): Promise<BiometricKind[]>;
  /** A prompt that proves the user is the one who turned biometrics on: the lock's. */
  authenticate(options?: AuthenticateOptions): Promise<AuthenticateResult>;
  /**
   * The prompt of turning biometrics on: where the device needs a key of the app's own for
   * later prompts, it is made (anew) here and nowhere else.
   */
  enrol(options?: AuthenticateOptions): Promise<AuthenticateResult>;
}
