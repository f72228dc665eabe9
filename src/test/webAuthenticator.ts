/*
 * Builds registration and assertion answers signed with a key pair generated for the test. The
 * expected origin, rpId and challenge go in, and CeremonyOptions can replace single values before
 * anything is signed. Client data and authenticator data are laid out first, then an assertion
 * signs the two together. The key pair, id and signature counter live in the closure of one
 * authenticator, so its answers match the `kept` credential it hands out.
 */
import { webcrypto } from 'node:crypto';
import {
  ES256,
  RS256,
  base64url,
  type AssertionParts,
  type CredentialAlgorithm,
  type Expected,
  type KeptCredential,
  type RegistrationParts,
} from '../platform/localAuthentication/webCredential';

/**
 * A platform authenticator in a test: a WebCrypto key pair that answers registrations and
 * assertions the way a real one lays them out (ES256 signatures in DER).
 */

export const subtle = webcrypto.subtle as unknown as SubtleCrypto;

export const here = {
  origin: 'https://vorlo.example',
  rpId: 'vorlo.example',
};

/**
 * Bits of the flags byte. By default a registration sets all three (0x45) and an assertion the
 * first two (0x05).
 */
export const UP = 0x01;
export const UV = 0x04;
const AT = 0x40;

/** Raw r‖s, as WebCrypto signs, in the DER form authenticators send. */
export function rawToDer(raw: Uint8Array): Uint8Array<ArrayBuffer> {
  // DER integers are signed and minimal: leading zeros go, but one byte stays, and a zero is put
  // in front when the top bit is set. So 00 00 9a becomes 02 02 00 9a.
  const integer = (bytes: Uint8Array) => {
    let start = 0;
    while (start < bytes.length - 1 && bytes[start] === 0) start += 1;
    const trimmed = bytes.subarray(start);
    const padded = (trimmed[0] ?? 0) & 0x80 ? [0, ...trimmed] : [...trimmed];
    return [0x02, padded.length, ...padded];
  };
  const half = raw.length / 2;
  const body = [...integer(raw.subarray(0, half)), ...integer(raw.subarray(half))];
  // A one-byte length is enough for P-256: two integers of at most 35 bytes make a body of at most
  // 70, below the 128 where DER needs the long form.
  return new Uint8Array([0x30, body.length, ...body]);
}

/**
 * Replaced values are signed like the defaults, so a wrong origin or challenge still comes with a
 * matching signature.
 */
export interface CeremonyOptions {
  type?: string;
  challenge?: Uint8Array;
  origin?: string;
  crossOrigin?: boolean;
  rpId?: string;
  flags?: number;
}

function clientData(type: string, expected: Expected, options: CeremonyOptions) {
  return new TextEncoder().encode(
    JSON.stringify({
      type: options.type ?? type,
      challenge: base64url(options.challenge ?? expected.challenge),
      origin: options.origin ?? expected.origin,
      ...(options.crossOrigin === undefined ? {} : { crossOrigin: options.crossOrigin }),
    }),
  ).buffer;
}

/**
 * 37 bytes: the rpId's SHA-256 at 0 to 31, the flags at 32, the counter at 33 to 36, big-endian as
 * `setUint32` writes by default.
 */
async function authenticatorData(rpId: string, flags: number, signCount: number) {
  const hash = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
  const data = new Uint8Array(37);
  data.set(hash);
  data[32] = flags;
  new DataView(data.buffer).setUint32(33, signCount);
  return data;
}

export async function anAuthenticator(algorithm: CredentialAlgorithm = ES256) {
  const keys = await subtle.generateKey(
    algorithm === ES256
      ? { name: 'ECDSA', namedCurve: 'P-256' }
      : {
          name: 'RSASSA-PKCS1-v1_5',
          modulusLength: 2048,
          publicExponent: new Uint8Array([1, 0, 1]),
          hash: 'SHA-256',
        },
    true,
    ['sign', 'verify'],
  );
  const id = webcrypto.getRandomValues(new Uint8Array(16));
  const publicKey = new Uint8Array(await subtle.exportKey('spki', keys.publicKey));
  let signCount = 0;

  const sign = async (data: Uint8Array<ArrayBuffer>) => {
    if (algorithm === RS256) return subtle.sign('RSASSA-PKCS1-v1_5', keys.privateKey, data);
    const raw = new Uint8Array(
      await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, data),
    );
    return rawToDer(raw).buffer;
  };

  return {
    kept: { id, publicKey, algorithm } satisfies KeptCredential,

    async register(expected: Expected, options: CeremonyOptions = {}): Promise<RegistrationParts> {
      // `|` binds tighter than `??`, so given flags replace the whole default, 0 included.
      const flags = options.flags ?? UP | UV | AT;
      return {
        credentialId: id.slice().buffer,
        clientDataJSON: clientData('webauthn.create', expected, options),
        authenticatorData: (await authenticatorData(options.rpId ?? expected.rpId, flags, 0))
          .buffer,
        publicKey: publicKey.slice().buffer,
        algorithm,
      };
    },

    async assert(expected: Expected, options: CeremonyOptions = {}): Promise<AssertionParts> {
      // Raised before use, so the first assertion carries 1, above the registration's 0.
      signCount += 1;
      const data = await authenticatorData(
        options.rpId ?? expected.rpId,
        options.flags ?? UP | UV,
        signCount,
      );
      const clientDataJSON = clientData('webauthn.get', expected, options);
      const hash = new Uint8Array(await subtle.digest('SHA-256', clientDataJSON));
      // The signature covers the authenticator data followed by the hash of the very client data
      // bytes returned below.
      const signed = new Uint8Array([...data, ...hash]);
      return {
        credentialId: id.slice().buffer,
        clientDataJSON,
        authenticatorData: data.buffer,
        signature: await sign(signed),
      };
    },
  };
}

export function aChallenge(): Uint8Array<ArrayBuffer> {
  return webcrypto.getRandomValues(new Uint8Array(32));
}

export function expectedFor(challenge = aChallenge()): Expected {
  return { challenge, ...here };
}
