import type { AuthenticateResult, BiometricKind, LocalAuthentication } from './types';

/**
 * A simulated device for demos and browser tests of testing builds, set in
 * local storage under this key as
 * `{"kinds":["fingerprint"],"enrolled":true,"outcome":"success"}`. Store
 * builds never read it: anyone who can edit local storage could pass the lock.
 */
export const SIMULATED_BIOMETRICS_KEY = 'vorlo:simulated-biometrics';

interface Simulated {
  kinds: BiometricKind[];
  enrolled: boolean;
  outcome: 'success' | 'user_cancel' | 'authentication_failed';
}

function simulatedDevice(): Simulated | null {
  try {
    const raw = window.localStorage.getItem(SIMULATED_BIOMETRICS_KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as Partial<Simulated>;
    return {
      kinds: Array.isArray(value.kinds) ? value.kinds : [],
      enrolled: value.enrolled === true,
      outcome: value.outcome ?? 'success',
    };
  } catch {
    return null;
  }
}

const CREDENTIAL_KEY = 'vorlo:platform-credential';

async function platformAuthenticator(): Promise<boolean> {
  try {
    return (
      typeof PublicKeyCredential !== 'undefined' &&
      (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
    );
  } catch {
    return false;
  }
}

function base64url(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function fromBase64url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The id of the credential made on this device; none when none is kept or the kept one is unreadable. */
function storedCredentialId(): Uint8Array<ArrayBuffer> | null {
  const stored = window.localStorage.getItem(CREDENTIAL_KEY);
  if (!stored) return null;
  try {
    return fromBase64url(stored);
  } catch {
    console.warn('The kept platform credential id is unreadable: a new credential is made');
    return null;
  }
}

/**
 * User verification with the platform authenticator: a credential is made
 * once on this device, and each prompt asks for it with verification required.
 */
async function verifyWithPlatform(): Promise<AuthenticateResult> {
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  try {
    const stored = storedCredentialId();
    if (!stored) {
      const created = (await navigator.credentials.create({
        publicKey: {
          challenge,
          rp: { name: 'Vorlo' },
          user: {
            id: crypto.getRandomValues(new Uint8Array(16)),
            name: 'vorlo',
            displayName: 'Vorlo',
          },
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
          },
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      if (!created) return { success: false, error: 'user_cancel' };
      window.localStorage.setItem(CREDENTIAL_KEY, base64url(created.rawId));
      return { success: true };
    }
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: stored }],
        userVerification: 'required',
        timeout: 60_000,
      },
    });
    return assertion ? { success: true } : { success: false, error: 'user_cancel' };
  } catch (error) {
    return {
      success: false,
      error:
        error instanceof DOMException && error.name === 'NotAllowedError'
          ? 'user_cancel'
          : 'unknown',
    };
  }
}

export interface WebLocalAuthenticationOptions {
  /** Testing builds only: the device simulated in local storage, when one is set there. */
  allowSimulated: boolean;
}

export function createWebLocalAuthentication({
  allowSimulated,
}: WebLocalAuthenticationOptions): LocalAuthentication {
  const simulated = () => (allowSimulated ? simulatedDevice() : null);
  return {
    async hasHardware() {
      const device = simulated();
      return device ? device.kinds.length > 0 : platformAuthenticator();
    },
    async isEnrolled() {
      const device = simulated();
      return device ? device.kinds.length > 0 && device.enrolled : platformAuthenticator();
    },
    async supportedAuthenticationTypes() {
      const device = simulated();
      if (device) return device.kinds;
      // The web does not say which kind the authenticator uses.
      return (await platformAuthenticator()) ? ['fingerprint'] : [];
    },
    async authenticate() {
      const device = simulated();
      if (!device) return verifyWithPlatform();
      if (device.kinds.length === 0 || !device.enrolled)
        return { success: false, error: 'not_enrolled' };
      return device.outcome === 'success'
        ? { success: true }
        : { success: false, error: device.outcome };
    },
  } satisfies LocalAuthentication;
}
