/*
 * Runs the web port through its public methods, first with the device simulated in local storage,
 * then with `navigator.credentials` answered by a test authenticator. In the second group each
 * test starts with a new authenticator, new mocks and an empty in-memory keystore. Enrolment
 * writes the credential to the keystore and a later prompt reads it back, so the tests of refused
 * answers enrol honestly first and spoil something afterwards. Besides the returned result, the
 * expectations look at what the authenticator was asked and what the keystore still holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySecureKeystore } from '../secureKeystore/memory';
import { anAuthenticator, aChallenge, UP, type CeremonyOptions } from '../../test/webAuthenticator';
import { CREDENTIAL_LOST } from './types';
import { CREDENTIAL_SERVICE, SIMULATED_BIOMETRICS_KEY, createWebLocalAuthentication } from './web';
import type { AssertionParts } from './webCredential';

// Local storage outlives a single test, so a simulated device or an old credential id left behind
// would change the outcome of the next one.
afterEach(() => {
  window.localStorage.clear();
});

describe('the simulated device in local storage', () => {
  // Both rows store the same simulated device and differ only in `allowSimulated`, so the flag
  // alone decides whether it counts.
  it.each([
    ['a testing build uses it', true, { hasHardware: true, enrolled: true, success: true }],
    // jsdom has no platform authenticator, so a store build finds no biometrics at all.
    ['a store build ignores it', false, { hasHardware: false, enrolled: false, success: false }],
  ])('%s', async (_case, allowSimulated, expected) => {
    window.localStorage.setItem(
      SIMULATED_BIOMETRICS_KEY,
      JSON.stringify({ kinds: ['fingerprint'], enrolled: true, outcome: 'success' }),
    );
    const auth = createWebLocalAuthentication({
      allowSimulated,
      keystore: createMemorySecureKeystore(),
    });
    await expect(auth.hasHardware()).resolves.toBe(expected.hasHardware);
    await expect(auth.isEnrolled()).resolves.toBe(expected.enrolled);
    // Only `success` is compared, because the failures differ: without an authenticator to ask,
    // enrolment fails on its own account, while the prompt after it finds an empty keystore and
    // answers `CREDENTIAL_LOST`.
    await expect(auth.enrol()).resolves.toMatchObject({ success: expected.success });
    await expect(auth.authenticate()).resolves.toMatchObject({ success: expected.success });
  });
});

type Authenticator = Awaited<ReturnType<typeof anAuthenticator>>;

/** `navigator.credentials` answered by a test authenticator, with ways to spoil its answers. */
function installCredentials(initial: Authenticator) {
  // Reassigned by `replaceWith`. Both mocks read it at each call, so a swap also takes effect for
  // a port that already exists.
  let authenticator = initial;
  // Read at each ceremony, so a test can set these after enrolling; an unset field leaves the
  // answer honest. `registration` and `assertion` go to the authenticator as it builds its answer,
  // whereas `assertionParts` replaces pieces of an answer that is already signed.
  const spoil: {
    registration?: CeremonyOptions;
    assertion?: CeremonyOptions;
    assertionParts?: (parts: AssertionParts) => Partial<AssertionParts>;
  } = {};
  // The port takes its expected origin and site from the same `window.location`, so an unspoiled
  // answer matches at whatever address the tests run.
  const here = () => ({ origin: window.location.origin, rpId: window.location.hostname });
  const create = vi.fn(async (options?: CredentialCreationOptions) => {
    const publicKey = options?.publicKey;
    // This is not a `DOMException`, so the port would report it as "unknown" and not as the user's
    // dismissal.
    if (!publicKey) throw new Error('Not a public-key request');
    const registration = await authenticator.register(
      { challenge: new Uint8Array(publicKey.challenge as ArrayBuffer), ...here() },
      spoil.registration,
    );
    return {
      rawId: registration.credentialId,
      response: {
        clientDataJSON: registration.clientDataJSON,
        // These three have to be functions: the port checks that before calling them and otherwise
        // answers "not_available".
        getAuthenticatorData: () => registration.authenticatorData,
        getPublicKey: () => registration.publicKey,
        getPublicKeyAlgorithm: () => registration.algorithm,
      },
    };
  });
  const get = vi.fn(async (options?: CredentialRequestOptions) => {
    const publicKey = options?.publicKey;
    if (!publicKey) throw new Error('Not a public-key request');
    const assertion = await authenticator.assert(
      { challenge: new Uint8Array(publicKey.challenge as ArrayBuffer), ...here() },
      spoil.assertion,
    );
    // The later spread wins, so only the parts returned by the spoiler change. With no spoiler,
    // spreading `undefined` adds nothing.
    const parts = { ...assertion, ...spoil.assertionParts?.(assertion) };
    return {
      rawId: parts.credentialId,
      response: {
        clientDataJSON: parts.clientDataJSON,
        authenticatorData: parts.authenticatorData,
        signature: parts.signature,
      },
    };
  });
  // `configurable` is what lets `afterEach` delete the property again; without it the mock would
  // stay on `navigator`.
  Object.defineProperty(navigator, 'credentials', { configurable: true, value: { create, get } });
  vi.stubGlobal('PublicKeyCredential', {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
  });
  return {
    create,
    get,
    spoil,
    /** Another authenticator answers from now on (a key the app never saw). */
    replaceWith(next: Authenticator) {
      authenticator = next;
    },
  };
}

describe('the platform authenticator', () => {
  let authenticator: Authenticator;
  let credentials: ReturnType<typeof installCredentials>;
  let keystore: ReturnType<typeof createMemorySecureKeystore>;
  // Built on demand because `keystore` is only assigned in `beforeEach`. The port holds no
  // credential itself, so whatever survives between calls is in that keystore.
  const port = () => createWebLocalAuthentication({ allowSimulated: false, keystore });

  beforeEach(async () => {
    authenticator = await anAuthenticator();
    credentials = installCredentials(authenticator);
    keystore = createMemorySecureKeystore();
  });
  afterEach(() => {
    // `unstubAllGlobals` undoes only what `stubGlobal` set, so the property defined on `navigator`
    // is removed separately.
    Reflect.deleteProperty(navigator, 'credentials');
    vi.unstubAllGlobals();
  });

  // The credential ids offered in the first prompt, as plain number arrays so that `toEqual`
  // compares their bytes. Call it after a prompt: with no recorded call, reading `publicKey`
  // throws.
  const allowed = () =>
    (
      credentials.get.mock.calls[0]?.[0] as CredentialRequestOptions
    ).publicKey?.allowCredentials?.map(({ id }) => [...new Uint8Array(id as ArrayBuffer)]);

  it('keeps the enrolled credential sealed and unlocks only with its verified answers', async () => {
    const auth = port();
    await expect(auth.enrol()).resolves.toEqual({ success: true });
    expect(credentials.create).toHaveBeenCalledOnce();
    const kept = keystore.entries.get(CREDENTIAL_SERVICE);
    // The fallback `{}` turns a missing entry into a failed match instead of a parsing error.
    expect(JSON.parse(kept?.password ?? '{}')).toMatchObject({ algorithm: -7 });

    await expect(auth.authenticate()).resolves.toEqual({ success: true });
    await expect(auth.authenticate()).resolves.toEqual({ success: true });
    // Still one creation after two prompts: unlocking must use the kept credential and never make
    // another.
    expect(credentials.create).toHaveBeenCalledOnce();
    expect(credentials.get).toHaveBeenCalledTimes(2);
    expect(allowed()).toEqual([[...authenticator.kept.id]]);
    const request = (credentials.get.mock.calls[0]?.[0] as CredentialRequestOptions).publicKey;
    expect(request?.userVerification).toBe('required');
    // Each prompt has a challenge of its own.
    const challenges = credentials.get.mock.calls.map(([options]) =>
      [
        ...new Uint8Array(
          (options as CredentialRequestOptions).publicKey?.challenge as ArrayBuffer,
        ),
      ].join(),
    );
    // A set drops duplicates, so a challenge used twice would give a size of 1.
    expect(new Set(challenges).size).toBe(2);
  });

  // Each row reaches the same answer by another way out of reading the record: no entry, a
  // keystore that throws, text that is not JSON, or a key that fails to decode after the field
  // checks have passed.
  it.each<[string, () => void]>([
    ['nothing is kept', () => undefined],
    [
      'only an earlier release’s credential id is in local storage',
      () => window.localStorage.setItem('vorlo:platform-credential', 'B_oDvw'),
    ],
    ['the keystore cannot open the record', () => keystore.failNext('get')],
    [
      'the record is not the credential’s',
      () => void keystore.setGenericPassword('platform-credential', '%%', CREDENTIAL_SERVICE),
    ],
    [
      'the record’s key is not base64url',
      () =>
        void keystore.setGenericPassword(
          'platform-credential',
          JSON.stringify({ id: 'AAAA', publicKey: '%%', algorithm: -7 }),
          CREDENTIAL_SERVICE,
        ),
    ],
  ])('says the credential is lost, and asks and makes nothing, when %s', async (_case, arrange) => {
    arrange();
    await expect(port().authenticate()).resolves.toEqual({
      success: false,
      error: CREDENTIAL_LOST,
    });
    expect(credentials.create).not.toHaveBeenCalled();
    expect(credentials.get).not.toHaveBeenCalled();
    // The old id is removed at the start of the prompt, before the keystore is read, so it goes
    // even though no credential is found.
    expect(window.localStorage.getItem('vorlo:platform-credential')).toBeNull();
  });

  // Each row runs after an honest enrolment and spoils only the next answer.
  it.each<[string, (c: ReturnType<typeof installCredentials>) => Promise<void> | void]>([
    [
      'a signature that does not verify',
      (c) => {
        c.spoil.assertionParts = ({ signature }) => {
          const bytes = new Uint8Array(signature.slice(0));
          // Flipping the lowest bit always changes the byte, for example 0x10 to 0x11, and the
          // length stays right. The `slice` above keeps the authenticator's own buffer intact.
          bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1;
          return { signature: bytes.buffer };
        };
      },
    ],
    [
      'an answer to an earlier challenge',
      (c) => void (c.spoil.assertion = { challenge: aChallenge() }),
    ],
    ['an answer without user verification', (c) => void (c.spoil.assertion = { flags: UP })],
    [
      'another key answering for the kept id',
      async (c) => {
        const other = await anAuthenticator();
        c.replaceWith(other);
        // The other authenticator signs with its own key but answers under the kept id, so the id
        // comparison passes and the signature has to give it away.
        c.spoil.assertionParts = () => ({ credentialId: authenticator.kept.id.slice().buffer });
      },
    ],
  ])('does not unlock with %s, and keeps the credential', async (_case, spoil) => {
    const auth = port();
    await auth.enrol();
    // Must come after `enrol`: an authenticator swapped in earlier would have its own key
    // enrolled, and its answers would then verify.
    await spoil(credentials);
    await expect(auth.authenticate()).resolves.toEqual({
      success: false,
      error: 'authentication_failed',
    });
    expect(credentials.create).toHaveBeenCalledOnce();
    // A refused answer does not cost the user the enrolment; the next honest prompt can still
    // succeed.
    expect(keystore.entries.has(CREDENTIAL_SERVICE)).toBe(true);
  });

  // The port goes by the exception's name: `NotAllowedError` becomes "user_cancel", and other
  // exceptions become "unknown".
  it.each([
    ['declined or timed out', new DOMException('denied', 'NotAllowedError'), 'user_cancel'],
    ['refused for the site', new DOMException('invalid domain', 'SecurityError'), 'unknown'],
  ])('answers a prompt %s as failed, keeping the credential', async (_case, error, expected) => {
    const auth = port();
    await auth.enrol();
    // Rejects one call only; the next falls back to the test authenticator, which is how the last
    // prompt can succeed with the same credential.
    credentials.get.mockRejectedValueOnce(error);
    await expect(auth.authenticate()).resolves.toEqual({ success: false, error: expected });
    expect(keystore.entries.has(CREDENTIAL_SERVICE)).toBe(true);
    await expect(auth.authenticate()).resolves.toEqual({ success: true });
  });

  // The rows fail at successive steps: creating the credential, checking it, and writing it to the
  // keystore.
  it.each<[string, () => void, string]>([
    [
      'declined',
      () =>
        void credentials.create.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError')),
      'user_cancel',
    ],
    [
      'made without user verification',
      () => void (credentials.spoil.registration = { flags: UP }),
      'authentication_failed',
    ],
    ['not kept by the keystore', () => keystore.failNext('set'), 'unknown'],
  ])('keeps nothing from an enrolment %s', async (_case, arrange, error) => {
    arrange();
    const auth = port();
    await expect(auth.enrol()).resolves.toEqual({ success: false, error });
    expect(keystore.entries.has(CREDENTIAL_SERVICE)).toBe(false);
    // With nothing stored, the prompt has to ask for a new enrolment; a half-finished one must not
    // unlock.
    await expect(auth.authenticate()).resolves.toEqual({ success: false, error: CREDENTIAL_LOST });
  });
});
