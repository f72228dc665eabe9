import type { KeystoreEntry, SecureKeystore } from '../secureKeystore/types';
import {
  CREDENTIAL_LOST,
  type AuthenticateResult,
  type BiometricKind,
  type LocalAuthentication,
} from './types';
import {
  ES256,
  RS256,
  base64url,
  checkRegistration,
  fromBase64url,
  isCredentialAlgorithm,
  verifyAssertion,
  type Expected,
  type KeptCredential,
} from './webCredential';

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

/** The sealed keystore entry of the credential made at enrolment: its id and public key. */
export const CREDENTIAL_SERVICE = 'PLATFORM_CREDENTIAL';
/** Where an earlier release kept only the credential's id, which nothing can verify against. */
const LEGACY_CREDENTIAL_KEY = 'vorlo:platform-credential';
const PROMPT_TIMEOUT_MS = 60_000;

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

function expectedHere(challenge: Uint8Array<ArrayBuffer>): Expected {
  return { challenge, origin: window.location.origin, rpId: window.location.hostname };
}

function forgetLegacyCredential() {
  try {
    window.localStorage.removeItem(LEGACY_CREDENTIAL_KEY);
  } catch {
    // Storage that cannot be written holds nothing this app reads any more.
  }
}

function failureOf(error: unknown): AuthenticateResult {
  return {
    success: false,
    error:
      error instanceof DOMException && error.name === 'NotAllowedError' ? 'user_cancel' : 'unknown',
  };
}

/** The credential kept at enrolment; none when it is missing or cannot be read. */
async function keptCredential(keystore: SecureKeystore): Promise<KeptCredential | null> {
  let entry: KeystoreEntry | false;
  try {
    entry = await keystore.getGenericPassword(CREDENTIAL_SERVICE);
  } catch {
    console.warn('The kept platform credential cannot be read');
    return null;
  }
  if (!entry) return null;
  try {
    const kept = JSON.parse(entry.password) as {
      id?: unknown;
      publicKey?: unknown;
      algorithm?: unknown;
    };
    if (typeof kept.id !== 'string' || !kept.id || typeof kept.publicKey !== 'string') return null;
    if (!isCredentialAlgorithm(kept.algorithm)) return null;
    return {
      id: fromBase64url(kept.id),
      publicKey: fromBase64url(kept.publicKey),
      algorithm: kept.algorithm,
    };
  } catch {
    console.warn('The kept platform credential is unreadable');
    return null;
  }
}

/**
 * Enrolment: a new credential of the platform authenticator, with user verification; its id
 * and public key are kept sealed for the lock's prompts. It proves nothing about who is at the
 * device later, so it is never the lock's answer.
 */
async function enrolWithPlatform(keystore: SecureKeystore): Promise<AuthenticateResult> {
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  const expected = expectedHere(challenge);
  let created: PublicKeyCredential | null;
  try {
    created = (await navigator.credentials.create({
      publicKey: {
        challenge,
        rp: { id: expected.rpId, name: 'Vorlo' },
        user: {
          id: crypto.getRandomValues(new Uint8Array(16)),
          name: 'vorlo',
          displayName: 'Vorlo',
        },
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
  } catch (error) {
    return failureOf(error);
  }
  if (!created) return { success: false, error: 'user_cancel' };
  const response = created.response as Partial<AuthenticatorAttestationResponse>;
  if (
    typeof response.getPublicKey !== 'function' ||
    typeof response.getPublicKeyAlgorithm !== 'function' ||
    typeof response.getAuthenticatorData !== 'function' ||
    !response.clientDataJSON
  ) {
    console.warn("The platform authenticator does not give the new credential's public key");
    return { success: false, error: 'not_available' };
  }
  const registration = await checkRegistration(
    {
      credentialId: created.rawId,
      clientDataJSON: response.clientDataJSON,
      authenticatorData: response.getAuthenticatorData(),
      publicKey: response.getPublicKey(),
      algorithm: response.getPublicKeyAlgorithm(),
    },
    expected,
  );
  if (registration.check !== 'ok') {
    console.warn(`The new platform credential was refused: ${registration.check}`);
    return { success: false, error: 'authentication_failed' };
  }
  const { credential } = registration;
  try {
    await keystore.setGenericPassword(
      'platform-credential',
      JSON.stringify({
        id: base64url(credential.id),
        publicKey: base64url(credential.publicKey),
        algorithm: credential.algorithm,
      }),
      CREDENTIAL_SERVICE,
    );
  } catch {
    console.warn('The new platform credential could not be kept');
    return { success: false, error: 'unknown' };
  }
  forgetLegacyCredential();
  return { success: true };
}

/**
 * The lock's prompt: an assertion of the kept credential for a fresh challenge, a success
 * only once its signature verifies under the kept public key. Without a kept credential
 * nothing is asked and nothing is made: the answer says it is lost.
 */
async function verifyWithPlatform(keystore: SecureKeystore): Promise<AuthenticateResult> {
  forgetLegacyCredential();
  const kept = await keptCredential(keystore);
  if (!kept) return { success: false, error: CREDENTIAL_LOST };
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  const expected = expectedHere(challenge);
  let assertion: PublicKeyCredential | null;
  try {
    assertion = (await navigator.credentials.get({
      publicKey: {
        challenge,
        rpId: expected.rpId,
        allowCredentials: [{ type: 'public-key', id: kept.id }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
  } catch (error) {
    return failureOf(error);
  }
  if (!assertion) return { success: false, error: 'user_cancel' };
  const response = assertion.response as Partial<AuthenticatorAssertionResponse>;
  if (!response.clientDataJSON || !response.authenticatorData || !response.signature) {
    return { success: false, error: 'authentication_failed' };
  }
  const check = await verifyAssertion(
    kept,
    {
      credentialId: assertion.rawId,
      clientDataJSON: response.clientDataJSON,
      authenticatorData: response.authenticatorData,
      signature: response.signature,
    },
    expected,
  ).catch(() => 'malformed' as const);
  if (check === 'ok') return { success: true };
  console.warn(`The platform authenticator's answer was refused: ${check}`);
  return { success: false, error: 'authentication_failed' };
}

export interface WebLocalAuthenticationOptions {
  /** Testing builds only: the device simulated in local storage, when one is set there. */
  allowSimulated: boolean;
  /** Where the enrolled credential is kept, sealed. */
  keystore: SecureKeystore;
}

export function createWebLocalAuthentication({
  allowSimulated,
  keystore,
}: WebLocalAuthenticationOptions): LocalAuthentication {
  const simulated = () => (allowSimulated ? simulatedDevice() : null);
  const simulatedPrompt = (device: Simulated): AuthenticateResult => {
    if (device.kinds.length === 0 || !device.enrolled)
      return { success: false, error: 'not_enrolled' };
    return device.outcome === 'success'
      ? { success: true }
      : { success: false, error: device.outcome };
  };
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
      return device ? simulatedPrompt(device) : verifyWithPlatform(keystore);
    },
    async enrol() {
      const device = simulated();
      return device ? simulatedPrompt(device) : enrolWithPlatform(keystore);
    },
  } satisfies LocalAuthentication;
}
