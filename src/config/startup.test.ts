/*
 * Runs the app's start-up against a simulated device and checks the order of its steps and what
 * they leave on the device. `boot` wraps the navigator's methods and the entry's steps so that
 * both write their names to one list, then runs the global set-up and the entry. It stops short of
 * the launch: a test calls `launch` itself, lets the pending work settle and reads the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshProcess, settle } from '../test/loadApp';
import type { LayoutRoot } from '../platform/navigator/types';

async function boot(
  options: {
    /**
     * Stored records as JSON text under their keys, such as `preferences_04` with its `state` and
     * `version`.
     */
    storage?: Record<string, string>;
    os?: 'ios' | 'android';
    /** Stored records are read back only once this settles, as on a slow device. */
    readsWaitFor?: Promise<void>;
  } = {},
) {
  const device = await freshProcess({ storage: options.storage, os: options.os });
  const { readsWaitFor } = options;
  if (readsWaitFor) {
    // Bound before the spy replaces the method; reading through the device inside the spy would
    // call the spy again without end.
    const read = device.keyValueStorage.getItem.bind(device.keyValueStorage);
    vi.spyOn(device.keyValueStorage, 'getItem').mockImplementation(async (key) => {
      await readsWaitFor;
      return read(key);
    });
  }
  // The tests empty this array in place rather than replace it, because the spies and steps keep
  // writing to this same one.
  const calls: string[] = [];
  const { navigator } = device;
  for (const method of [
    'dismissAllOverlays',
    'dismissAllModals',
    'setRoot',
    'setDefaultOptions',
  ] as const) {
    const original = navigator[method].bind(navigator) as (...args: unknown[]) => unknown;
    vi.spyOn(navigator, method).mockImplementation((...args: unknown[]) => {
      calls.push(method);
      return original(...args);
    });
  }
  const { runGlobalSetup, runEntry } = await import('./startup');
  const { getLoginRoot } = await import('../navigation/loginRoot');
  const { preferencesStore } = await import('../stores/preferencesStore');
  // Stays undefined until `getAppRoot` runs, then keeps what the preferences held at that moment,
  // whatever they change to later.
  let pinSeenByRoot: boolean | undefined;
  const steps = {
    setupEventHandlers: () => void calls.push('setupEventHandlers'),
    setupRoutes: () => void calls.push('setupRoutes'),
    setupNotifications: async () => void calls.push('setupNotifications'),
    readAuthorizeResult: async () => void calls.push('readAuthorizeResult'),
    getAppRoot: async (): Promise<LayoutRoot> => {
      calls.push('getAppRoot');
      pinSeenByRoot = preferencesStore.getState().hasOnboardedPinCode;
      return getLoginRoot();
    },
    showAppLockOverlay: async () => void calls.push('showAppLockOverlay'),
    openInitialNotification: async () => void calls.push('openInitialNotification'),
  };
  // The screens themselves are not under test: any registered screen will do.
  const { registerComponent } = await import('./registerComponent');
  const { ComponentRegistry } = await import('./registries');
  // The login root needs the first of these, and the test that opens a modal the second.
  for (const name of [ComponentRegistry.LoginScreen, ComponentRegistry.SettingsScreen]) {
    registerComponent(name, () => null);
  }
  runGlobalSetup();
  runEntry(steps);
  // `pinSeen` is a function because the value is set at launch, after `boot` has returned; a plain
  // property would stay undefined.
  return { device, calls, pinSeen: () => pinSeenByRoot };
}

describe('start-up', () => {
  it.each(['ios', 'android'] as const)(
    'on %s, gives the navigator the stored dark choice’s default options once the preferences are read back',
    async (os) => {
      const storage = {
        preferences_04: JSON.stringify({ state: { appearanceMode: 'dark' }, version: 0 }),
      };
      // The promise's executor runs at once, so `readBack` is the real resolver before `boot`
      // begins.
      let readBack = () => {};
      const readsWaitFor = new Promise<void>((resolve) => (readBack = resolve));
      // `boot` returns while the reads still wait, which lets the options be seen both before and
      // after the dark choice arrives: the back button goes from #0061ff to #99c0ff.
      const { device } = await boot({ storage, os, readsWaitFor });
      // The entry set them for the defaults' light scheme.
      expect(device.navigator.getSnapshot().defaultOptions.topBar?.backButton?.color).toBe(
        '#0061ff',
      );
      readBack();
      await settle(20);
      const defaults = device.navigator.getSnapshot().defaultOptions;
      expect(defaults.topBar?.backButton?.color).toBe('#99c0ff');
      expect(defaults.navigationBar?.backgroundColor).toBe('#000000');
      if (os === 'android') expect(defaults.statusBar?.style).toBe('light');
    },
  );

  it('runs the entry steps, then each launch in order, after the stored records are read', async () => {
    const storage = {
      preferences_04: JSON.stringify({ state: { hasOnboardedPinCode: true }, version: 0 }),
    };
    const { device, calls, pinSeen } = await boot({ storage });
    // The whole list is compared, so this also shows that no root is asked for or set before the
    // launch.
    expect(calls).toEqual([
      'setupEventHandlers',
      'setupRoutes',
      'setupNotifications',
      'setDefaultOptions',
    ]);
    calls.length = 0;
    device.navigator.launch();
    await settle(20);
    expect(calls).toEqual([
      'readAuthorizeResult',
      'getAppRoot',
      'dismissAllOverlays',
      'showAppLockOverlay',
      'dismissAllModals',
      'setRoot',
      'openInitialNotification',
    ]);
    // The root was chosen with the stored choice already in the store. Choosing it before the
    // records are read could miss a finished onboarding.
    expect(pinSeen()).toBe(true);
    expect(device.navigator.getSnapshot().root).toMatchObject({
      type: 'stack',
      id: 'gov.vorlo.app.stack.LoginStack',
    });
  });

  it('reads the sign-in from the keystore while the stored records are still being read', async () => {
    const { device, calls } = await boot();
    calls.length = 0;
    // The gate token's keystore read, one of the stored records, does not answer yet.
    let release = () => {};
    const read = device.secureKeystore.getGenericPassword.bind(device.secureKeystore);
    // Only the first keystore read after this point is held; later ones go through to the device.
    // `release` becomes useful once that read has been asked for, so the launch must come before
    // it is called.
    vi.spyOn(device.secureKeystore, 'getGenericPassword').mockImplementationOnce(
      (service) => new Promise((resolve) => (release = () => resolve(read(service)))),
    );
    device.navigator.launch();
    await settle(20);
    // The sign-in is read alongside the records, but `getAppRoot` waits for both, so nothing on
    // the screen has been touched yet.
    expect(calls).toEqual(['readAuthorizeResult']);
    release();
    await settle(20);
    expect(calls).toEqual([
      'readAuthorizeResult',
      'getAppRoot',
      'dismissAllOverlays',
      'showAppLockOverlay',
      'dismissAllModals',
      'setRoot',
      'openInitialNotification',
    ]);
  });

  it('configures monitoring and times the launch once', async () => {
    const { device } = await boot();
    expect(device.monitoring.configuration).toMatchObject({
      clientToken: expect.stringMatching(/^pub[0-9a-f]{32}$/),
      environment: 'production',
      site: 'EU',
      serviceName: 'mobile-app',
      trackInteractions: true,
    });
    expect(device.performance.collectionEnabled).toBe(true);
    device.navigator.launch();
    await settle(20);
    device.navigator.launch();
    await settle(20);
    // Two launches leave exactly one trace, and its numeric `stoppedAt` shows that it was ended.
    expect(device.performance.traces).toEqual([
      expect.objectContaining({ name: 'rnn:app_launch', stoppedAt: expect.any(Number) }),
    ]);
    expect(device.monitoring.views.map((view) => view.key)).toContain(
      'gov.vorlo.app.screens.Login',
    );
  });

  it('a second launch dismisses overlays and modals and sets a fresh root', async () => {
    const { device, calls } = await boot();
    device.navigator.launch();
    await settle(20);
    // Gives the second launch an open modal to clear away; without it the empty list at the end
    // would prove nothing.
    await device.navigator.showModal({
      component: { name: 'gov.vorlo.app.screens.SettingsScreen' },
    });
    calls.length = 0;
    device.navigator.launch();
    await settle(20);
    // Checks that these calls happened, not their order or what else was called; the order is
    // covered by the first launch's test.
    expect(calls).toEqual(
      expect.arrayContaining(['dismissAllOverlays', 'dismissAllModals', 'setRoot']),
    );
    expect(device.navigator.getSnapshot().modals).toHaveLength(0);
  });
});

describe('the global set-up', () => {
  it('lets the kit copy through the device’s clipboard', async () => {
    const { device } = await boot();
    const { copyToClipboard } = await import('../ui/controls/clipboard');
    await copyToClipboard('AA1234567');
    expect(device.clipboard.text).toBe('AA1234567');
  });

  // Each row holds the platform, the expected keyboard manager state and the expected settings
  // entry; the first two fill the title. The iOS values are the default settings' version and
  // build number, while Android's entry stays empty.
  it.each([
    ['ios', true, { version_preference: '1.0.0', build_preference: '1' }],
    ['android', false, {}],
  ] as const)(
    'on %s switches the keyboard manager on: %s, and fills the settings entry',
    async (os, keyboardManager, systemSettings) => {
      const { device } = await boot({ os });
      expect(device.device.keyboardManagerEnabled).toBe(keyboardManager);
      expect(device.device.systemSettings).toEqual(systemSettings);
    },
  );
});
