/*
 * Checks the web's local authentication in two settings: a simulated device described in local
 * storage, and a faked platform authenticator behind navigator.credentials. The second group
 * replaces create and get with mocks, so call counts and arguments show whether a prompt made a
 * credential or asked for a kept one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIMULATED_BIOMETRICS_KEY, createWebLocalAuthentication } from './web';

afterEach(() => {
  // A credential id kept by one test would otherwise make the next test's first prompt skip
  // creation.
  window.localStorage.clear();
});

describe('the simulated device in local storage', () => {
  it.each([
    ['a testing build uses it', true, { hasHardware: true, enrolled: true, success: true }],
    // jsdom has no platform authenticator, so a store build finds no biometrics at all.
    ['a store build ignores it', false, { hasHardware: false, enrolled: false, success: false }],
  ])('%s', async (_case, allowSimulated, expected) => {
    // The same stored device is present in both cases; only the allowSimulated flag differs, so it
    // alone decides the result.
    window.localStorage.setItem(
      SIMULATED_BIOMETRICS_KEY,
      JSON.stringify({ kinds: ['fingerprint'], enrolled: true, outcome: 'success' }),
    );
    const auth = createWebLocalAuthentication({ allowSimulated });
    await expect(auth.hasHardware()).resolves.toBe(expected.hasHardware);
    await expect(auth.isEnrolled()).resolves.toBe(expected.enrolled);
    const result = await auth.authenticate();
    expect(result.success).toBe(expected.success);
  });
});

describe('the platform authenticator', () => {
  const madeId = new Uint8Array([7, 250, 3, 191]);
  let create: ReturnType<typeof vi.fn>;
  let get: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    create = vi.fn(async () => ({ rawId: madeId.buffer }));
    get = vi.fn(async () => ({ id: 'assertion' }));
    Object.defineProperty(navigator, 'credentials', {
      configurable: true,
      value: { create, get },
    });
    vi.stubGlobal('PublicKeyCredential', {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'credentials');
    vi.unstubAllGlobals();
  });

  // Reads the credential ids passed to the first get call and spreads their bytes into plain
  // arrays, so they compare by value.
  const allowed = () =>
    (get.mock.calls[0]?.[0] as CredentialRequestOptions).publicKey?.allowCredentials?.map(
      ({ id }) => [...new Uint8Array(id as ArrayBuffer)],
    );

  it('makes its credential at the first prompt and asks for that one, verified, after', async () => {
    const auth = createWebLocalAuthentication({ allowSimulated: false });
    // Enrolment is already true before any credential has been made.
    await expect(auth.isEnrolled()).resolves.toBe(true);
    await expect(auth.authenticate()).resolves.toEqual({ success: true });
    expect(create).toHaveBeenCalledOnce();
    await expect(auth.authenticate()).resolves.toEqual({ success: true });
    // Still one creation after two prompts: the second went through get with the kept id.
    expect(create).toHaveBeenCalledOnce();
    expect(allowed()).toEqual([[...madeId]]);
    expect((get.mock.calls[0]?.[0] as CredentialRequestOptions).publicKey?.userVerification).toBe(
      'required',
    );
  });

  it('makes a new credential when the kept id is unreadable, instead of failing every prompt', async () => {
    // Percent signs lie outside the base64 alphabet, so this id cannot be decoded.
    window.localStorage.setItem('vorlo:platform-credential', '%%not base64%%');
    const auth = createWebLocalAuthentication({ allowSimulated: false });
    await expect(auth.authenticate()).resolves.toEqual({ success: true });
    expect(create).toHaveBeenCalledOnce();
    await auth.authenticate();
    // Looks at the very first get call, so an earlier request with the unreadable id would be
    // caught here.
    expect(allowed()).toEqual([[...madeId]]);
  });

  it.each([
    ['declined or timed out', new DOMException('denied', 'NotAllowedError'), 'user_cancel'],
    ['refused for the site', new DOMException('invalid domain', 'SecurityError'), 'unknown'],
  ])('answers a prompt %s as failed', async (_case, error, expected) => {
    // Only the next creation rejects. A NotAllowedError must come back as user_cancel and a
    // SecurityError as unknown, in both cases as an answer and not a rejection.
    create.mockRejectedValueOnce(error);
    const auth = createWebLocalAuthentication({ allowSimulated: false });
    await expect(auth.authenticate()).resolves.toEqual({ success: false, error: expected });
    // A failed creation must leave no id behind.
    expect(window.localStorage.getItem('vorlo:platform-credential')).toBeNull();
  });
});
