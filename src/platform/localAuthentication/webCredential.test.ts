// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ES256,
  RS256,
  checkRegistration,
  derToRawSignature,
  verifyAssertion,
  type AssertionParts,
} from './webCredential';
import {
  UP,
  UV,
  aChallenge,
  anAuthenticator,
  expectedFor,
  rawToDer,
  subtle,
} from '../../test/webAuthenticator';

/**
 * Works on a copy, so the original answer stays valid. XOR with 1 always changes the byte, and the
 * length is kept, so a refusal cannot come from a wrong size.
 */
const flipLastByte = (buffer: ArrayBuffer) => {
  const copy = new Uint8Array(buffer.slice(0));
  copy[copy.length - 1] = (copy[copy.length - 1] ?? 0) ^ 0x01;
  return copy.buffer;
};

describe('verifyAssertion', () => {
  // The two algorithms the port asks for when it creates a credential. ES256 signatures need
  // converting from DER before WebCrypto can verify them; RS256 ones do not.
  it.each([
    ['ES256', ES256],
    ['RS256', RS256],
  ] as const)('accepts a %s answer of the kept credential to this challenge', async (_n, alg) => {
    const authenticator = await anAuthenticator(alg);
    const expected = expectedFor();
    const assertion = await authenticator.assert(expected);
    await expect(verifyAssertion(authenticator.kept, assertion, expected, subtle)).resolves.toBe(
      'ok',
    );
  });

  // The change is made after signing. The third column names the check that must refuse, so a row
  // also fails if the answer is turned down for another reason.
  it.each<[string, (a: AssertionParts) => Partial<AssertionParts>, string]>([
    [
      'a signature with one bit changed',
      (a) => ({ signature: flipLastByte(a.signature) }),
      'signature',
    ],
    [
      'authenticator data changed after signing (the counter)',
      (a) => ({ authenticatorData: flipLastByte(a.authenticatorData) }),
      'signature',
    ],
    ['another credential id', () => ({ credentialId: new Uint8Array(16).buffer }), 'credential'],
    [
      'client data that is not JSON',
      () => ({ clientDataJSON: new Uint8Array([123, 0]).buffer }),
      'malformed',
    ],
    [
      'authenticator data cut short',
      (a) => ({ authenticatorData: a.authenticatorData.slice(0, 36) }),
      'malformed',
    ],
  ])('refuses %s', async (_case, tamper, reason) => {
    const authenticator = await anAuthenticator();
    const expected = expectedFor();
    const assertion = await authenticator.assert(expected);
    // The tampered parts are spread last and replace the honest ones. Authenticator data has at
    // least 37 bytes (32 of site hash, 1 of flags, 4 of counter), so the 36 kept by the last row
    // are one too few.
    await expect(
      verifyAssertion(authenticator.kept, { ...assertion, ...tamper(assertion) }, expected, subtle),
    ).resolves.toBe(reason);
  });

  // These options shape the answer before it is signed, so the signature is good and only the
  // named check can refuse. The flags are tested one at a time: `UV` alone lacks presence, `UP`
  // alone lacks verification.
  it.each([
    ['an earlier challenge', { challenge: aChallenge() }, 'challenge'],
    ['another origin', { origin: 'https://vorlo.example.evil' }, 'origin'],
    ['a cross-origin frame', { crossOrigin: true }, 'origin'],
    ['a registration', { type: 'webauthn.create' }, 'type'],
    ['another site', { rpId: 'evil.example' }, 'rpId'],
    ['no user present', { flags: UV }, 'userPresent'],
    ['a user present but not verified', { flags: UP }, 'userVerified'],
  ])('refuses a correctly signed answer for %s', async (_case, options, reason) => {
    const authenticator = await anAuthenticator();
    const expected = expectedFor();
    const assertion = await authenticator.assert(expected, options);
    await expect(verifyAssertion(authenticator.kept, assertion, expected, subtle)).resolves.toBe(
      reason,
    );
  });

  // Both authenticators use the same algorithm and the answer carries the kept id, so nothing but
  // the key differs. The `slice()` gives the id a buffer of exactly its own bytes.
  it.each([
    ['ES256', ES256],
    ['RS256', RS256],
  ] as const)('refuses a %s answer signed by another key', async (_n, alg) => {
    const kept = await anAuthenticator(alg);
    const other = await anAuthenticator(alg);
    const expected = expectedFor();
    const assertion = {
      ...(await other.assert(expected)),
      credentialId: kept.kept.id.slice().buffer,
    };
    await expect(verifyAssertion(kept.kept, assertion, expected, subtle)).resolves.toBe(
      'signature',
    );
  });

  // WebAuthn sends ES256 signatures in DER, while WebCrypto verifies the raw form, r followed by
  // s. A verifier that passed unconverted bytes on would accept this one, since the signature
  // itself is genuine.
  it('refuses an ES256 signature sent raw instead of in DER', async () => {
    const authenticator = await anAuthenticator();
    const expected = expectedFor();
    const assertion = await authenticator.assert(expected);
    const raw = derToRawSignature(new Uint8Array(assertion.signature));
    // Two integers of 32 bytes each. This also rules out a `null` conversion, which the empty
    // fallback buffer below would otherwise turn into a refusal for the wrong reason.
    expect(raw).toHaveLength(64);
    await expect(
      verifyAssertion(
        authenticator.kept,
        { ...assertion, signature: raw?.buffer ?? new ArrayBuffer(0) },
        expected,
        subtle,
      ),
    ).resolves.toBe('signature');
  });
});

describe('derToRawSignature', () => {
  const r = new Uint8Array(32).fill(0x11);
  const s = new Uint8Array(32).fill(0x22);

  // DER stores integers at their shortest, with a zero in front when the high bit is set. So 0x91…
  // grows to 33 bytes, while the last row's r shrinks to the single byte 5 and its s to the two
  // bytes 1, 2; reading must restore 32 bytes each.
  it.each([
    ['two full integers', new Uint8Array([...r, ...s])],
    ['integers with their high bit set (a zero byte in front)', new Uint8Array(64).fill(0x91)],
    [
      'short integers (padded back to 32 bytes)',
      new Uint8Array([...new Uint8Array(31), 5, ...new Uint8Array(30), 1, 2]),
    ],
  ])('reads %s', (_case, raw) => {
    expect(derToRawSignature(rawToDer(raw))).toEqual(raw);
  });

  // The rows vary the well-formed `0x30, 6, 2, 1, 1, 2, 1, 1`: a sequence of 6 bytes holding two
  // integers of 3 bytes each, tag and length included. In the overlong row the outer length is
  // right (2 + 34 + 2 = 38), but 34 bytes exceed the 33 that a curve integer can take. In the last
  // row an integer claims 9 bytes where 4 remain.
  it.each([
    ['an empty signature', []],
    ['another tag', [0x31, 6, 2, 1, 1, 2, 1, 1]],
    ['a length that does not match', [0x30, 7, 2, 1, 1, 2, 1, 1]],
    ['bytes after the sequence', [0x30, 6, 2, 1, 1, 2, 1, 1, 0]],
    ['one integer only', [0x30, 3, 2, 1, 1]],
    ['a negative integer', [0x30, 6, 2, 1, 0x81, 2, 1, 1]],
    ['an integer longer than the curve', [0x30, 38, 2, 34, ...new Uint8Array(34).fill(1), 2, 0]],
    ['an integer running past the end', [0x30, 6, 2, 9, 1, 2, 1, 1]],
  ])('refuses %s', (_case, der) => {
    // Malformed input gives `null` and does not throw.
    expect(derToRawSignature(new Uint8Array(der))).toBeNull();
  });
});

describe('checkRegistration', () => {
  it.each([
    ['ES256', ES256],
    ['RS256', RS256],
  ] as const)(
    'keeps the id and public key of a %s credential made for this challenge',
    async (_n, alg) => {
      const authenticator = await anAuthenticator(alg);
      const expected = expectedFor();
      const result = await checkRegistration(
        await authenticator.register(expected),
        expected,
        subtle,
      );
      // Compares the whole result, so the id, public key and algorithm handed over for storage
      // must be those that later verify the authenticator's answers.
      expect(result).toEqual({ check: 'ok', credential: authenticator.kept });
    },
  );

  it.each([
    ['an assertion', { type: 'webauthn.get' }, 'type'],
    ['another challenge', { challenge: aChallenge() }, 'challenge'],
    ['another origin', { origin: 'https://evil.example' }, 'origin'],
    ['another site', { rpId: 'evil.example' }, 'rpId'],
    ['no user verification', { flags: UP }, 'userVerified'],
  ])('refuses a credential made for %s', async (_case, options, check) => {
    const authenticator = await anAuthenticator();
    const expected = expectedFor();
    const registration = await authenticator.register(expected, options);
    // The exact match also shows that a refusal carries no credential that a caller could store by
    // mistake.
    await expect(checkRegistration(registration, expected, subtle)).resolves.toEqual({ check });
  });

  // The registration is honest apart from the overridden field. `getPublicKey` may return null in
  // a browser, and the port passes that value on, so it is handled here.
  it.each([
    ['an algorithm not asked for (EdDSA)', { algorithm: -8 }, 'algorithm'],
    ['no public key given', { publicKey: null }, 'malformed'],
    [
      'a public key WebCrypto cannot read',
      { publicKey: new Uint8Array([48, 3, 1, 1, 0]).buffer },
      'malformed',
    ],
  ])('refuses %s', async (_case, override, check) => {
    const authenticator = await anAuthenticator();
    const expected = expectedFor();
    const registration = { ...(await authenticator.register(expected)), ...override };
    // A key that cannot be read has to come back as a result and not as a rejection: the port's
    // enrolment awaits this check outside its `try` blocks.
    await expect(checkRegistration(registration, expected, subtle)).resolves.toEqual({ check });
  });
});
