/**
 * Checks of what the platform authenticator answers, made here because no server checks them:
 * the credential's public key is kept at enrolment, and each later prompt is trusted only when
 * its signature verifies under that key.
 */

/** COSE algorithm numbers this app asks for: ES256 and RS256. */
export const ES256 = -7;
export const RS256 = -257;
export type CredentialAlgorithm = typeof ES256 | typeof RS256;

/** The credential made at enrolment, as kept (sealed) on the device. */
export interface KeptCredential {
  id: Uint8Array<ArrayBuffer>;
  /** SubjectPublicKeyInfo, DER. */
  publicKey: Uint8Array<ArrayBuffer>;
  algorithm: CredentialAlgorithm;
}

/** What the answer must match: the challenge this prompt sent, and where the app runs. */
export interface Expected {
  challenge: Uint8Array<ArrayBuffer>;
  origin: string;
  rpId: string;
}

export interface AssertionParts {
  credentialId: ArrayBuffer;
  clientDataJSON: ArrayBuffer;
  authenticatorData: ArrayBuffer;
  signature: ArrayBuffer;
}

export interface RegistrationParts {
  credentialId: ArrayBuffer;
  clientDataJSON: ArrayBuffer;
  authenticatorData: ArrayBuffer | null;
  publicKey: ArrayBuffer | null;
  algorithm: number;
}

/** Why an answer was refused; "ok" when every check passed. */
export type CredentialCheck =
  | 'ok'
  | 'malformed'
  | 'credential'
  | 'algorithm'
  | 'type'
  | 'challenge'
  | 'origin'
  | 'rpId'
  | 'userPresent'
  | 'userVerified'
  | 'signature';

const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;
const AUTHENTICATOR_DATA_MIN = 37;
const P256_COORDINATE = 32;

export function base64url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64url(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new Error('Not base64url');
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export function isCredentialAlgorithm(value: unknown): value is CredentialAlgorithm {
  return value === ES256 || value === RS256;
}

/**
 * An ECDSA signature as the authenticator gives it (DER: SEQUENCE of two INTEGERs) in the raw
 * r‖s form WebCrypto verifies. Null for anything that is not exactly such a sequence.
 */
export function derToRawSignature(
  der: Uint8Array,
  size = P256_COORDINATE,
): Uint8Array<ArrayBuffer> | null {
  // Short-form lengths only: a P-256 signature is at most 72 bytes.
  if (der.length < 8 || der[0] !== 0x30 || der[1] !== der.length - 2) return null;
  const raw = new Uint8Array(size * 2);
  let at = 2;
  for (let part = 0; part < 2; part += 1) {
    if (der[at] !== 0x02) return null;
    const length = der[at + 1] ?? 0;
    const start = at + 2;
    const end = start + length;
    if (length === 0 || length > size + 1 || end > der.length) return null;
    let integer = der.subarray(start, end);
    // r and s are positive: a leading zero byte only keeps a high bit from reading as a sign.
    if ((integer[0] ?? 0) & 0x80) return null;
    while (integer.length > 1 && integer[0] === 0) integer = integer.subarray(1);
    if (integer.length > size) return null;
    raw.set(integer, part * size + size - integer.length);
    at = end;
  }
  return at === der.length ? raw : null;
}

function importKey(
  subtle: SubtleCrypto,
  publicKey: Uint8Array<ArrayBuffer>,
  algorithm: CredentialAlgorithm,
) {
  return algorithm === ES256
    ? subtle.importKey('spki', publicKey, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    : subtle.importKey('spki', publicKey, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, [
        'verify',
      ]);
}

interface ClientData {
  type?: unknown;
  challenge?: unknown;
  origin?: unknown;
  crossOrigin?: unknown;
}

function readClientData(json: ArrayBuffer): ClientData | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(json));
    return value && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

/** The checks a registration and an assertion share: client data, then authenticator data. */
async function checkCeremony(
  type: 'webauthn.create' | 'webauthn.get',
  clientDataJSON: ArrayBuffer,
  authenticatorData: Uint8Array,
  expected: Expected,
  subtle: SubtleCrypto,
): Promise<CredentialCheck> {
  const clientData = readClientData(clientDataJSON);
  if (!clientData || authenticatorData.length < AUTHENTICATOR_DATA_MIN) return 'malformed';
  if (clientData.type !== type) return 'type';
  if (clientData.challenge !== base64url(expected.challenge)) return 'challenge';
  if (clientData.origin !== expected.origin || clientData.crossOrigin === true) return 'origin';
  const rpIdHash = new Uint8Array(
    await subtle.digest('SHA-256', new TextEncoder().encode(expected.rpId)),
  );
  if (!sameBytes(authenticatorData.subarray(0, 32), rpIdHash)) return 'rpId';
  const flags = authenticatorData[FLAGS_OFFSET] ?? 0;
  if ((flags & USER_PRESENT) === 0) return 'userPresent';
  if ((flags & USER_VERIFIED) === 0) return 'userVerified';
  return 'ok';
}

/**
 * A prompt's answer is trusted only when it is for the kept credential, for this prompt's
 * challenge and this origin, the user was present and verified, and its signature over the
 * authenticator data and the client data's hash verifies under the kept key.
 */
export async function verifyAssertion(
  kept: KeptCredential,
  assertion: AssertionParts,
  expected: Expected,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<CredentialCheck> {
  if (!sameBytes(new Uint8Array(assertion.credentialId), kept.id)) return 'credential';
  const authenticatorData = new Uint8Array(assertion.authenticatorData);
  const ceremony = await checkCeremony(
    'webauthn.get',
    assertion.clientDataJSON,
    authenticatorData,
    expected,
    subtle,
  );
  if (ceremony !== 'ok') return ceremony;
  const clientDataHash = new Uint8Array(await subtle.digest('SHA-256', assertion.clientDataJSON));
  const signed = new Uint8Array(authenticatorData.length + clientDataHash.length);
  signed.set(authenticatorData);
  signed.set(clientDataHash, authenticatorData.length);
  let key: CryptoKey;
  try {
    key = await importKey(subtle, kept.publicKey, kept.algorithm);
  } catch {
    return 'malformed';
  }
  if (kept.algorithm === ES256) {
    const raw = derToRawSignature(new Uint8Array(assertion.signature));
    if (!raw) return 'signature';
    const valid = await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
    return valid ? 'ok' : 'signature';
  }
  const valid = await subtle.verify('RSASSA-PKCS1-v1_5', key, assertion.signature, signed);
  return valid ? 'ok' : 'signature';
}

/**
 * A new credential is kept only when it answers this enrolment's challenge for this origin,
 * with the user present and verified, and its public key is one WebCrypto can use.
 */
export async function checkRegistration(
  registration: RegistrationParts,
  expected: Expected,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<
  { check: 'ok'; credential: KeptCredential } | { check: Exclude<CredentialCheck, 'ok'> }
> {
  const { algorithm } = registration;
  if (!isCredentialAlgorithm(algorithm)) return { check: 'algorithm' };
  if (!registration.publicKey || !registration.authenticatorData) return { check: 'malformed' };
  const check = await checkCeremony(
    'webauthn.create',
    registration.clientDataJSON,
    new Uint8Array(registration.authenticatorData),
    expected,
    subtle,
  );
  if (check !== 'ok') return { check };
  const publicKey = new Uint8Array(registration.publicKey.slice(0));
  try {
    await importKey(subtle, publicKey, algorithm);
  } catch {
    return { check: 'malformed' };
  }
  return {
    check: 'ok',
    credential: { id: new Uint8Array(registration.credentialId.slice(0)), publicKey, algorithm },
  };
}
