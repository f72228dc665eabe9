/*
 * Checks how the preferences store starts, changes and persists, and through it the shared rules
 * of `createPersistedStore`. `start` puts a raw record in storage, imports the store in a fresh
 * process and waits until the record is read and the write-back has landed. Later groups cover a
 * device whose storage throws, and the order in which a language's texts are loaded before the
 * locale is applied. Those tests build the process themselves, as they must change the platform or
 * watch the store before `ready`.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshProcess, settle } from '../test/loadApp';

const KEY = 'preferences_04';
/**
 * The persist middleware's own wording, compared in full, so an update of zustand that rewords it
 * fails the test of another version's record.
 */
const MIGRATION_LOG =
  "State loaded from storage couldn't be migrated since no migrate function was provided";

/**
 * Takes the record as text rather than as an object, so that a test can also store something that
 * is not JSON.
 */
async function start(stored?: string) {
  const device = await freshProcess({ storage: stored === undefined ? {} : { [KEY]: stored } });
  const { preferencesStore, defaultPreferences } = await import('./preferencesStore');
  // Reading the record ends with a write of the whole state, started before `ready` resolves; the
  // flush then waits for that write.
  await preferencesStore.ready;
  await device.keyValueStorage.flush();
  // Gives `null` when nothing is stored. It parses the text, so the test with a record that is not
  // JSON reads the storage directly.
  const written = () => JSON.parse(device.keyValueStorage.data.get(KEY) ?? 'null') as unknown;
  return { device, preferencesStore, defaultPreferences, written };
}

describe('preferencesStore', () => {
  it('starts a fresh install on the defaults and writes them in the envelope', async () => {
    const { preferencesStore, defaultPreferences, written } = await start();
    // A partial match, because the state also holds the store's operations; the written record
    // below is compared exactly.
    expect(preferencesStore.getState()).toMatchObject(defaultPreferences);
    expect(defaultPreferences).toMatchObject({ locale: 'is-IS', appLockTimeout: 5000 });
    expect(written()).toEqual({ state: defaultPreferences, version: 0 });
  });

  it('lays stored members over the defaults and keeps members it does not know', async () => {
    const stored = JSON.stringify({
      state: { locale: 'en-US', hasOnboardedPinCode: true, legacyFlag: 'kept' },
      version: 0,
    });
    const { preferencesStore, written } = await start(stored);
    expect(preferencesStore.getState()).toMatchObject({
      locale: 'en-US',
      hasOnboardedPinCode: true,
      appLockTimeout: 5000,
    });
    // `legacyFlag` has no default, yet it must survive both the merge into the state and the
    // choice of members to write.
    expect(written()).toMatchObject({ state: { legacyFlag: 'kept', locale: 'en-US' }, version: 0 });
  });

  it('replaces a record of another version with the defaults and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = JSON.stringify({ state: { hasOnboardedPinCode: true }, version: 1 });
    const { preferencesStore, defaultPreferences, written } = await start(stored);
    // Without a migration the middleware hands no state to the merge, so the stored `true` is
    // ignored and the default `false` stays. The write-back then replaces the old record.
    expect(preferencesStore.getState().hasOnboardedPinCode).toBe(false);
    expect(error).toHaveBeenCalledWith(MIGRATION_LOG);
    expect(written()).toEqual({ state: defaultPreferences, version: 0 });
    error.mockRestore();
  });

  it('keeps the defaults and leaves a record that is not JSON untouched', async () => {
    const { preferencesStore, device } = await start('{not json');
    expect(preferencesStore.getState().locale).toBe('is-IS');
    // A failed read skips the write-back, so the text stays as it was, but `ready` still resolves.
    expect(device.keyValueStorage.data.get(KEY)).toBe('{not json');
  });

  it('never lets a stored member replace an action', async () => {
    // The locale starts as `en-US`, so ending on `is-IS` shows that `setLocale` really ran. Had
    // the text `boom` replaced it, the call would throw.
    const stored = JSON.stringify({ state: { setLocale: 'boom', locale: 'en-US' }, version: 0 });
    const { preferencesStore } = await start(stored);
    preferencesStore.getState().setLocale('is-IS');
    expect(preferencesStore.getState().locale).toBe('is-IS');
  });

  // The accepted rows pair a known language with the other region, so a check against just `is-IS`
  // and `en-US` would fail here.
  it.each([
    ['de-DE', false],
    ['en-IS', true],
    ['is-US', true],
  ])('setLocale(%s) accepted: %s', async (locale, accepted) => {
    const { preferencesStore } = await start();
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const call = () => preferencesStore.getState().setLocale(locale);
    if (accepted) {
      call();
      expect(preferencesStore.getState().locale).toBe(locale);
    } else {
      expect(call).toThrow('Not supported locale');
      expect(preferencesStore.getState().locale).toBe('is-IS');
    }
  });

  it('dismiss appends every time and removes every occurrence with false', async () => {
    const { preferencesStore } = await start();
    const { dismiss } = preferencesStore.getState();
    dismiss('onboardingWidget');
    dismiss('onboardingWidget');
    // Duplicates are kept on purpose here: the removal below must clear both entries, not just
    // one.
    expect(preferencesStore.getState().dismissed).toEqual(['onboardingWidget', 'onboardingWidget']);
    dismiss('onboardingWidget', false);
    expect(preferencesStore.getState().dismissed).toEqual([]);
  });

  it('survives a restart with the last write', async () => {
    const first = await start();
    first.preferencesStore.setState({ appLockTimeout: 15000 });
    await first.device.keyValueStorage.flush();
    // The text written by the first process is handed to the second as its storage, which stands
    // for a restart. 15000 differs from the default 5000, so the value can only come from the
    // record.
    const record = first.device.keyValueStorage.data.get(KEY);
    const second = await start(record);
    await settle();
    expect(second.preferencesStore.getState().appLockTimeout).toBe(15000);
  });
});

describe('preferencesStore without storage', () => {
  it('works in memory, warns at each change, and does not hold start-up', async () => {
    await freshProcess();
    const { installPlatform, platform } = await import('../platform');
    const device = platform();
    // Must happen before the store is imported, because the store asks for its storage at
    // creation.
    installPlatform({
      ...device,
      // A getter throws at the moment of access, which the middleware takes as having no storage.
      // It follows the spread so that it replaces the working member.
      get keyValueStorage(): never {
        throw new Error('No storage on this device');
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { preferencesStore } = await import('./preferencesStore');
    // With no record to read, nothing would call the rehydration callback; `createPersistedStore`
    // resolves `ready` on its own in this case.
    await preferencesStore.ready;
    preferencesStore.getState().setUseBiometrics(true);
    expect(preferencesStore.getState().useBiometrics).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining("Unable to update item 'preferences_04'"),
    );
    warn.mockRestore();
  });
});

describe('the texts of the stored language', () => {
  const record = (locale: string, version = 0) => JSON.stringify({ state: { locale }, version });
  // The locale in each row is the one expected after the start. A broken record and one of version
  // 1 both fall back to `is-IS`, so the English named in the last row must not be loaded.
  it.each([
    ['English stored', 'en-US', record('en-US')],
    ['nothing stored', 'is-IS', undefined],
    ['the national language stored', 'is-US', record('is-US')],
    ['a record that is not JSON', 'is-IS', '{not json'],
    ['English in a record of another version', 'is-IS', record('en-US', 1)],
  ])(
    'with %s, only the texts of %s are loaded, before the store has its locale',
    async (_, locale, stored) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Starts without the texts, so that those found loaded later were loaded for this store.
      await freshProcess(
        { storage: stored === undefined ? {} : { [KEY]: stored } },
        { texts: false },
      );
      const { catalogueFor } = await import('../messages/catalogues');
      const { languageOf } = await import('../messages/language');
      const { preferencesStore } = await import('./preferencesStore');
      const readable: boolean[] = [];
      // Subscribed before `ready` is awaited, since the stored record is laid over during that
      // wait. Each change notes whether the texts of the new locale were there at that moment.
      preferencesStore.subscribe((state) => readable.push(catalogueFor(state.locale).loaded));
      await preferencesStore.ready;
      expect(preferencesStore.getState().locale).toBe(locale);
      // Whoever reads the texts when the store changes finds them.
      expect(readable).not.toContain(false);
      // An unreadable record changes no state, so the listener may have noted nothing; this checks
      // the outcome for that row too.
      expect(catalogueFor(locale).loaded).toBe(true);
      // Picks a locale of the language not in use: `is-US` counts as `is`, so `en-US` must still
      // be unloaded.
      const other = languageOf(locale) === 'is' ? 'en-US' : 'is-IS';
      expect(catalogueFor(other).loaded).toBe(false);
    },
  );

  it('are loaded on a device without storage too', async () => {
    await freshProcess({}, { texts: false });
    const { installPlatform, platform } = await import('../platform');
    installPlatform({
      ...platform(),
      get keyValueStorage(): never {
        throw new Error('No storage on this device');
      },
    });
    const { catalogueFor } = await import('../messages/catalogues');
    const { preferencesStore } = await import('./preferencesStore');
    // Without storage the preparation step still runs, with no stored members, and `ready` waits
    // for it. The texts of the default locale are therefore there.
    await preferencesStore.ready;
    expect(catalogueFor('is-IS').loaded).toBe(true);
    expect(catalogueFor('en-US').loaded).toBe(false);
  });
});
