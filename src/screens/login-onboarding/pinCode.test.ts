/*
 * Tests how a PIN is stored and checked: what its keystore record holds, how older forms are taken
 * over, how wrong entries are counted across tabs, and what a sign-in keeps. Each case starts a
 * process through load, calls the functions of ./pinCode and compares their answers with the raw
 * keystore entry. The device also lists its key derivations, which show the hashing cost really
 * used and whether a PIN was compared at all.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory';
import { freshProcess } from '../../test/loadApp';

afterEach(() => {
  vi.restoreAllMocks();
});

const NATIONAL_ID = '0101302989';
const entryOf = (password: string) => ({ service: 'PIN_CODE', username: 'PIN_CODE', password });

/** A new process on a device; with `shared`, a second tab of that device's browser. */
async function load(stored?: string, shared?: MemoryPlatform) {
  const device = await freshProcess();
  // Sharing the keystore and the locks makes two processes work on one record under the same
  // locks. Both are put in place before ./pinCode is imported.
  if (shared) {
    device.secureKeystore = shared.secureKeystore;
    device.locks = shared.locks;
  }
  if (stored !== undefined) device.secureKeystore.entries.set('PIN_CODE', entryOf(stored));
  const pinCode = await import('./pinCode');
  const { authStore } = await import('../../stores/authStore');
  const { preferencesStore } = await import('../../stores/preferencesStore');
  authStore.setState({ userInfo: { nationalId: NATIONAL_ID } });
  const entry = () => device.secureKeystore.entries.get('PIN_CODE')?.password;
  // Reads the keystore anew at each call. A missing entry gives null, while an entry that is not
  // JSON, such as a PIN in the clear, makes it throw.
  const record = () => JSON.parse(entry() ?? 'null') as Record<string, unknown> | null;
  return { device, entry, record, preferencesStore, ...pinCode };
}

/** A hash record as some version might have stored it, with any number of rounds. */
function hashRecord(pin: string, iterations: number, extra: Record<string, unknown>) {
  // The iterations argument is the cost really used; what the record claims about itself comes in
  // through extra, so a case can make the two differ.
  const salt = randomBytes(16);
  return JSON.stringify({
    salt: salt.toString('hex'),
    hash: pbkdf2Sync(pin, salt, iterations, 32, 'sha256').toString('hex'),
    ...extra,
  });
}

describe('the PIN record', () => {
  it('holds a salted hash of the code’s own cost, the count and the person, and only the same PIN matches', async () => {
    const app = await load();
    await app.savePinCode('4826');
    const first = app.record();
    // Saving the same PIN twice must give another salt and so another hash; equal PINs cannot be
    // told from their records.
    await app.savePinCode('4826');
    const second = app.record();

    expect(app.entry()).not.toContain('4826');
    expect(first).toMatchObject({ v: 2, scheme: 2, attempts: 0, nationalId: NATIONAL_ID });
    expect(first?.salt).not.toBe(second?.salt);
    expect(first?.hash).not.toBe(second?.hash);
    expect(app.device.crypto.derivations.at(-1)).toEqual({
      iterations: app.PIN_HASH_ITERATIONS,
      saltLength: 16,
      length: 32,
    });
    await expect(app.checkPinCode('4827')).resolves.toEqual({ outcome: 'wrong', attempts: 1 });
    expect(app.record()).toMatchObject({ attempts: 1 });
    await expect(app.checkPinCode('4826')).resolves.toEqual({ outcome: 'right' });
    // The count may be set back after the answer was given, so the test polls for it and does not
    // read it once.
    await vi.waitFor(() => expect(app.record()).toMatchObject({ attempts: 0 }));
    // The count lives inside the record, so no second entry may appear beside it.
    expect([...app.device.secureKeystore.entries.keys()]).toEqual(['PIN_CODE']);
  });

  // All three hashes were made from 0000 with a single round. If the cost were read from the
  // record, 0000 would match at that cost; with the code's own cost it must not.
  it.each([
    [
      'an earlier hash of 1 round',
      () => hashRecord('0000', 1, { v: 1, alg: 'PBKDF2-SHA256', iterations: 1 }),
    ],
    [
      'a record naming 1 round',
      () => hashRecord('0000', 1, { v: 2, scheme: 2, attempts: 0, iterations: 1 }),
    ],
    [
      'a record of an unknown scheme',
      () => hashRecord('0000', 1, { v: 2, scheme: 9, attempts: 0 }),
    ],
  ])('takes the hash’s cost from the code, never from %s', async (_case, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await load(stored());
    expect((await app.checkPinCode('0000')).outcome).not.toBe('right');
    // A failed match is not enough: no derivation with one round may even have been tried.
    expect(app.device.crypto.derivations.map(({ iterations }) => iterations)).not.toContain(1);
  });

  // The last column counts the derivations during the first read. A PIN in the clear has to be
  // hashed once to become a record; a stored hash is taken over without knowing the PIN, so it
  // needs none.
  it.each([
    ['in the clear', () => '1357', 1],
    [
      'as a hash of 600,000 rounds',
      () => hashRecord('1357', 600_000, { v: 1, alg: 'PBKDF2-SHA256', iterations: 600_000 }),
      0,
    ],
  ])(
    'stored %s by an earlier version, is taken once into a record, keeping its pending count',
    async (_case, stored, rehashedAtRead) => {
      const app = await load(stored());
      // Earlier versions kept the count in an entry of its own. Its 2 must move into the record,
      // or taking the PIN over would give back used attempts.
      app.device.secureKeystore.entries.set('PIN_ATTEMPTS', {
        service: 'PIN_ATTEMPTS',
        username: 'PIN_ATTEMPTS',
        password: '2',
      });
      await expect(app.readPinCodeKept()).resolves.toBe(true);
      expect(app.record()).toMatchObject({ v: 2, attempts: 2 });
      expect(Object.values(app.record() ?? {})).not.toContain('1357');
      expect(app.device.secureKeystore.entries.has('PIN_ATTEMPTS')).toBe(false);
      // Checked before the first checkPinCode, which adds derivations of its own.
      expect(app.device.crypto.derivations).toHaveLength(rehashedAtRead);

      await expect(app.checkPinCode('1357')).resolves.toEqual({ outcome: 'right' });
      // A right entry supplies the PIN itself, so the record can now reach scheme 2, with the
      // count at 0 and the person named.
      await vi.waitFor(() =>
        expect(app.record()).toMatchObject({
          v: 2,
          scheme: 2,
          attempts: 0,
          nationalId: NATIONAL_ID,
        }),
      );
      // A second check runs against the rewritten record and shows that it still holds the same
      // PIN.
      await expect(app.checkPinCode('1357')).resolves.toEqual({ outcome: 'right' });
    },
  );

  // The first text breaks off in the middle of its JSON; the second parses but lacks a field the
  // check needs.
  it.each([
    ['not a record', '{"v":2'],
    ['without a salt', '{"v":2,"scheme":2,"attempts":0,"hash":"00"}'],
  ])('that is %s counts as no PIN and stays as it was', async (_case, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await load(stored);
    await expect(app.readPinCodeKept()).resolves.toBe(false);
    await expect(app.checkPinCode('0000')).resolves.toEqual({ outcome: 'signOut' });
    expect(app.entry()).toBe(stored);
    expect(warn).toHaveBeenCalledWith('The stored PIN is not readable; it counts as none');
  });

  it('without a PIN, every entry signs out and none is compared', async () => {
    const app = await load();
    await expect(app.checkPinCode('0000')).resolves.toEqual({ outcome: 'signOut' });
    // An empty list proves that the answer came without hashing the entered digits.
    expect(app.device.crypto.derivations).toEqual([]);
  });

  it('counts every one of many wrong PINs entered at once in two tabs, and then refuses the right one', async () => {
    const first = await load();
    await first.savePinCode('4826');
    const second = await load(undefined, first.device);
    // Eight wrong PINs, 0000 to 0007, start together and alternate between the tabs.
    const outcomes = await Promise.all(
      [first, second, first, second, first, second, first, second].map((tab, i) =>
        tab.checkPinCode(`000${i}`),
      ),
    );
    // Three entries are counted as wrong and the other five sign out, with the count staying at 3.
    // If two tabs could read the same count before either wrote it, more than three would be
    // compared.
    expect(outcomes.filter(({ outcome }) => outcome === 'wrong')).toHaveLength(3);
    expect(outcomes.filter(({ outcome }) => outcome === 'signOut')).toHaveLength(5);
    expect(first.record()).toMatchObject({ attempts: 3 });
    await expect(second.checkPinCode('4826')).resolves.toEqual({ outcome: 'signOut' });
  });

  it('at a sign-in, keeps the PIN and biometrics for the same person with a fresh count, and forgets them for anyone else', async () => {
    const app = await load();
    await app.savePinCode('4826');
    // One wrong entry raises the count to 1, so that the 0 expected after the sign-in shows a real
    // reset.
    await app.checkPinCode('0000');
    app.preferencesStore.setState({
      useBiometrics: true,
      hasOnboardedBiometrics: true,
      hasAcceptedBiometrics: true,
    });
    const biometrics = () => {
      const { useBiometrics, hasOnboardedBiometrics, hasAcceptedBiometrics } =
        app.preferencesStore.getState();
      return [useBiometrics, hasOnboardedBiometrics, hasAcceptedBiometrics];
    };

    await app.keepPinCodeFor(NATIONAL_ID);
    expect(app.record()).toMatchObject({ attempts: 0, nationalId: NATIONAL_ID });
    expect(biometrics()).toEqual([true, true, true]);

    // Another person signs in: the record goes, and with it the biometric choices and the PIN
    // flag, so that onboarding starts anew.
    await app.keepPinCodeFor('2511754419');
    expect(app.entry()).toBeUndefined();
    expect(app.isPinCodeKept()).toBe(false);
    expect(biometrics()).toEqual([false, false, false]);
    expect(app.preferencesStore.getState().hasOnboardedPinCode).toBe(false);
  });

  // Besides equal and differing bytes, the rows cover unequal lengths: [1, 2] is a mere prefix,
  // and an empty array would equal [0] if missing bytes were read as zero.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [0], false],
  ])('constantTimeEqual(%j, %j) is %s', async (a, b, equal) => {
    const { constantTimeEqual } = await load();
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(equal);
  });
});
