/*
 * Tests how a PIN is stored and checked, against a simulated keystore whose entry can be read and
 * set directly. The load helper starts a fresh process, optionally puts a ready-made entry in
 * place, and only then imports the module. The cases cover a new hash, an entry still in plain
 * digits, damaged records, a missing entry and the byte comparison underneath.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../../test/loadApp';

afterEach(() => {
  vi.restoreAllMocks();
});

async function load(stored?: string) {
  const device = await freshProcess();
  if (stored !== undefined) {
    device.secureKeystore.entries.set('PIN_CODE', {
      service: 'PIN_CODE',
      username: 'PIN_CODE',
      password: stored,
    });
  }
  const pinCode = await import('./pinCode');
  // A function, so that the tests see the entry as it is after a save or a check and not as it was
  // at loading.
  const entry = () => device.secureKeystore.entries.get('PIN_CODE')?.password;
  return { device, entry, ...pinCode };
}

describe('the stored PIN', () => {
  it('is a salted PBKDF2 hash that only the same PIN matches', async () => {
    const app = await load();
    await app.savePinCode('4826');
    const first = app.entry() ?? '';
    await app.savePinCode('4826');
    const second = app.entry() ?? '';

    expect(first).not.toContain('4826');
    const [a, b] = [first, second].map((text) => JSON.parse(text) as Record<string, unknown>);
    expect(a).toMatchObject({ v: 1, alg: 'PBKDF2-SHA256', iterations: 600_000 });
    // The same PIN was saved twice, so a different salt and hash show that the salt is drawn anew
    // for a save.
    expect(a?.salt).not.toBe(b?.salt);
    expect(a?.hash).not.toBe(b?.hash);
    expect(app.device.crypto.derivations.at(-1)).toEqual({
      iterations: 600_000,
      saltLength: 16,
      length: 32,
    });
    await expect(app.verifyPinCode('4826')).resolves.toBe(true);
    await expect(app.verifyPinCode('4827')).resolves.toBe(false);
  });

  // The right PIN turns the plain entry into a hash record and goes on matching; a wrong one must
  // leave the entry untouched, or the real PIN would be lost.
  it.each([
    ['the right PIN', '1357', true, 'hashed'],
    ['a wrong PIN', '1358', false, '1357'],
  ])('stored in the clear by an earlier version, takes %s', async (_case, pin, matches, after) => {
    const app = await load('1357');
    await expect(app.verifyPinCode(pin)).resolves.toBe(matches);
    if (after === 'hashed') {
      // A hash record now; its random salt and hash may hold any run of digits, the PIN too.
      const record = JSON.parse(app.entry() ?? '') as Record<string, unknown>;
      expect(record).toMatchObject({ alg: 'PBKDF2-SHA256' });
      expect(Object.values(record)).not.toContain('1357');
      await expect(app.verifyPinCode('1357')).resolves.toBe(true);
    } else {
      expect(app.entry()).toBe(after);
    }
  });

  // One record is cut off JSON, one names another algorithm and one lacks its salt. They must give
  // false and not throw, with one warning and no rewriting.
  it.each([
    ['not a record', '{"v":1'],
    ['of another algorithm', '{"v":1,"alg":"MD5","iterations":1,"salt":"00","hash":"00"}'],
    ['without a salt', '{"v":1,"alg":"PBKDF2-SHA256","iterations":10,"hash":"00"}'],
  ])('that is %s matches nothing and stays as it was', async (_case, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await load(stored);
    await expect(app.verifyPinCode('0000')).resolves.toBe(false);
    expect(app.entry()).toBe(stored);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('matches nothing when none was chosen', async () => {
    const app = await load();
    await expect(app.verifyPinCode('0000')).resolves.toBe(false);
  });

  // The last two rows differ in length only: a shorter array must not pass as a prefix, nor an
  // empty one as equal to a single zero byte.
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
