/*
 * Tests the phone's biometric port against a fake of the keychain library. Enrolment writes a
 * random entry and reads it back, which is what prompts the user, and the lock's prompt later
 * opens that same entry. The tests steer the fake through its biometry type, armed failures and
 * queued prompt outcomes, then inspect its entries, calls and prompts. The fake is shared by all
 * tests and is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { randomBytes } from 'node:crypto';
import { BIOMETRY_TYPE, ERROR_CODE, keychain } from '../../../native/fakes/react-native-keychain';
import { BIOMETRIC_SERVICE, createNativeLocalAuthentication } from './native';
import { CREDENTIAL_LOST } from './types';

const warn = jest.spyOn(console, 'warn');
beforeEach(() => {
  keychain.reset();
  // The reset after each test clears the recorded calls and this silent implementation alike, so
  // it is set again here.
  warn.mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockReset();
});

/**
 * Node's `randomBytes` returns a Buffer, copied here into a plain `Uint8Array`, because a Buffer
 * overrides methods such as `toString` and `slice`.
 */
const port = () =>
  createNativeLocalAuthentication({ randomBytes: (n) => new Uint8Array(randomBytes(n)) });
const promptsOf = () => keychain.prompts.length;

describe('what the phone offers', () => {
  // Two library types share each kind, for example FACE_ID and FACE both give `facialRecognition`.
  // Hardware and enrolment must agree: both true for a reported type, both false for null.
  it.each([
    [BIOMETRY_TYPE.FACE_ID, ['facialRecognition']],
    [BIOMETRY_TYPE.FACE, ['facialRecognition']],
    [BIOMETRY_TYPE.TOUCH_ID, ['fingerprint']],
    [BIOMETRY_TYPE.FINGERPRINT, ['fingerprint']],
    [BIOMETRY_TYPE.IRIS, ['iris']],
    [BIOMETRY_TYPE.OPTIC_ID, ['iris']],
    [null, []],
  ])('the keychain reporting %s gives %j', async (type, kinds) => {
    keychain.biometry = type;
    const auth = port();
    await expect(auth.supportedAuthenticationTypes()).resolves.toEqual(kinds);
    await expect(auth.hasHardware()).resolves.toBe(kinds.length > 0);
    await expect(auth.isEnrolled()).resolves.toBe(kinds.length > 0);
  });

  it('takes a keychain that cannot answer for no biometrics', async () => {
    keychain.biometry = BIOMETRY_TYPE.FACE_ID;
    // A biometry type is set, so the armed failure alone can make the answer false.
    keychain.failNext('biometry', ERROR_CODE.INTERNAL_ERROR);
    await expect(port().isEnrolled()).resolves.toBe(false);
  });
});

describe('enrolment and the lock’s prompt', () => {
  beforeEach(() => {
    // Hooks of the file run before those of a describe, so the fake has already been reset and
    // this value stays.
    keychain.biometry = BIOMETRY_TYPE.FINGERPRINT;
  });

  it('enrols an entry only the current biometrics open, and the lock opens it with a prompt', async () => {
    const auth = port();
    await expect(
      auth.enrol({ promptMessage: 'Nota fingrafar', cancelLabel: 'Hætta við' }),
    ).resolves.toEqual({
      success: true,
    });
    const entry = keychain.entries.get(BIOMETRIC_SERVICE);
    expect(entry?.options).toMatchObject({
      service: BIOMETRIC_SERVICE,
      accessControl: 'BiometryCurrentSet',
      accessible: 'AccessibleWhenPasscodeSetThisDeviceOnly',
      storage: 'KeystoreAESGCM',
    });
    // Sixty-four hex digits are 32 bytes, written at two digits per byte.
    expect(entry?.password).toMatch(/^[0-9a-f]{64}$/);
    // Enrolment itself asked the user (the read-back), with the texts given.
    expect(keychain.prompts).toEqual([{ title: 'Nota fingrafar', cancel: 'Hætta við' }]);

    await expect(auth.authenticate()).resolves.toEqual({ success: true });
    // Called without options, the prompt still gets a title from the port. It is at index 1
    // because enrolment's own prompt took index 0.
    expect(keychain.prompts[1]).toEqual({ title: 'Vorlo' });
  });

  it('makes a new entry at each enrolment', async () => {
    const auth = port();
    await auth.enrol();
    const first = keychain.entries.get(BIOMETRIC_SERVICE)?.password;
    await auth.enrol();
    expect(keychain.entries.get(BIOMETRIC_SERVICE)?.password).not.toBe(first);
    // Two enrolments give two resets, so the slot is cleared even the first time, when it is still
    // empty.
    expect(keychain.calls.filter(({ operation }) => operation === 'reset')).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['nothing was enrolled', () => keychain.entries.clear()],
    ['the phone’s enrolled biometrics changed', () => keychain.changeEnrolledBiometrics()],
  ])('answers that the credential is lost, without a prompt, when %s', async (_case, arrange) => {
    const auth = port();
    await auth.enrol();
    arrange();
    // Enrolment has already prompted, so the count is compared with this reading and not with
    // zero.
    const before = promptsOf();
    await expect(auth.authenticate()).resolves.toEqual({ success: false, error: CREDENTIAL_LOST });
    expect(promptsOf()).toBe(before);
  });

  it.each([
    [ERROR_CODE.AUTH_CANCELED, 'user_cancel'],
    [ERROR_CODE.AUTH_ERROR, 'authentication_failed'],
    [ERROR_CODE.BIOMETRIC_TIMEOUT, 'authentication_failed'],
    [ERROR_CODE.BIOMETRIC_NOT_ENROLLED, 'not_enrolled'],
    [ERROR_CODE.BIOMETRIC_LOCKOUT, 'lockout'],
    [ERROR_CODE.BIOMETRIC_LOCKOUT_PERMANENT, 'lockout'],
    [ERROR_CODE.BIOMETRIC_UNAVAILABLE, 'not_available'],
    [ERROR_CODE.AUTH_INTERACTION_NOT_ALLOWED, 'not_available'],
    [ERROR_CODE.AUTH_INVALIDATED, CREDENTIAL_LOST],
    [ERROR_CODE.BIOMETRIC_VENDOR_ERROR, 'unknown'],
    [ERROR_CODE.STORAGE_ACCESS_ERROR, 'unknown'],
  ])('a prompt answering %s is "%s"; the entry stays for the next prompt', async (code, error) => {
    const auth = port();
    await auth.enrol();
    // Queued after enrolment, whose own prompt would otherwise use the outcome up.
    keychain.promptOutcomes.push(code);
    await expect(auth.authenticate()).resolves.toEqual({ success: false, error });
    // The answer `unknown` hides which code came, so those cases must leave one warning; the named
    // answers leave none.
    expect(warn).toHaveBeenCalledTimes(error === 'unknown' ? 1 : 0);
    // The queued outcome is spent, so success shows that the failed prompt left the entry in
    // place, even after AUTH_INVALIDATED, which was answered as a lost credential.
    await expect(auth.authenticate()).resolves.toEqual({ success: true });
  });
});

describe('a failed enrolment', () => {
  it('without enrolled biometrics asks nothing and keeps nothing', async () => {
    await expect(port().enrol()).resolves.toEqual({ success: false, error: 'not_enrolled' });
    // Reading the biometry type is the one operation allowed: the port must stop before it touches
    // an entry.
    expect(keychain.calls.filter(({ operation }) => operation !== 'biometry')).toEqual([]);
  });

  // The first two cases fail while the entry is written, the last two while it is read back. By
  // then an entry exists and has to be removed again, or the lock would later open one whose
  // enrolment never succeeded.
  it.each<[string, () => void, string]>([
    [
      'the phone has no passcode',
      () => keychain.failNext('set', ERROR_CODE.PASSCODE_NOT_SET),
      'not_available',
    ],
    ['the keychain does not keep it', () => keychain.failNext('set', false), 'unknown'],
    [
      'the user cancels the prompt',
      () => keychain.promptOutcomes.push(ERROR_CODE.AUTH_CANCELED),
      'user_cancel',
    ],
    ['the entry is not there to read back', () => keychain.failNext('get', false), 'unknown'],
  ])('when %s leaves no entry behind', async (_case, arrange, error) => {
    keychain.biometry = BIOMETRY_TYPE.FACE_ID;
    const auth = port();
    arrange();
    await expect(auth.enrol()).resolves.toEqual({ success: false, error });
    expect(keychain.entries.has(BIOMETRIC_SERVICE)).toBe(false);
    // With no entry left, the lock reports a lost credential and not the error that enrolment
    // gave.
    await expect(auth.authenticate()).resolves.toEqual({ success: false, error: CREDENTIAL_LOST });
  });
});
