/**
 * Describes what a biometric prompt can be asked and how it answers; the error text exists only
 * when success is false, so callers must check success before reading it.
 */
export type BiometricKind = 'facialRecognition' | 'fingerprint' | 'iris';

export interface AuthenticateOptions {
  promptMessage?: string;
  cancelLabel?: string;
  disableDeviceFallback?: boolean;
}

export type AuthenticateResult = { success: true } | { success: false; error: string };

/** The device's local (biometric) authentication. */
export interface LocalAuthentication {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  supportedAuthenticationTypes(): Promise<BiometricKind[]>;
  authenticate(options?: AuthenticateOptions): Promise<AuthenticateResult>;
}
