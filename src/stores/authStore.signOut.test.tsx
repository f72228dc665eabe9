/*
 * Drives the whole app through a sign-out while the keystore refuses to remove the sign-in, once
 * by wrong PINs on the lock screen and once from the settings. Each test has two halves: the first
 * process must reach the sign-in screen with the entry still stored, and the second, started from
 * the same storage and keystore, must remove that entry and stay signed out. Both kinds of storage
 * have to be carried over, as one holds the note of the unfinished sign-out and the other the
 * entry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_SERVICE, enterPin, onboarded, startApp, wait } from '../test/lock';
import { showProfileScreen } from '../test/profile';
import { freshProcess } from '../test/loadApp';

const PIN = '7391';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Every removal the sign-out tries fails, as with a keystore that is locked or broken. */
function failRemovals(keystore: { failNext(operation: 'reset'): void }, times = 3) {
  // Each call queues one failure, so the loop spoils the next `times` removals. Three use up the
  // tries that a sign-out makes before it gives up for the moment.
  for (let i = 0; i < times; i += 1) keystore.failNext('reset');
}

describe('a sign-out whose keystore removal fails', () => {
  it('after too many wrong PINs still lands on the sign-in screen, and the next start finds no sign-in', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = await startApp({
      signedIn: true,
      preferences: { locale: 'en-US', ...onboarded },
      keystore: new Map([
        ['PIN_CODE', { service: 'PIN_CODE', username: 'PIN_CODE', password: PIN }],
      ]),
    });
    expect(first.isLocked()).toBe(true);
    // The PIN's record goes first, then the sign-in's entry with its retries.
    failRemovals(first.device.secureKeystore, 4);
    for (const wrong of ['1111', '2222', '3333', '4444']) {
      await enterPin('SCREEN_APP_LOCK', wrong);
      await wait(660);
    }
    expect(first.rootScreens()).toEqual([first.ComponentRegistry.LoginScreen]);
    expect(first.isLocked()).toBe(false);
    expect(first.authStore.getState().authorizeResult).toBeUndefined();
    // The entry is still there: the process ends before any retry.
    expect(first.device.secureKeystore.entries.has(AUTH_SERVICE)).toBe(true);

    const next = await startApp({
      preferences: { locale: 'en-US', ...onboarded },
      storage: Object.fromEntries(first.device.keyValueStorage.data),
      keystore: first.keystore(),
    });
    expect(next.rootScreens()).toEqual([next.ComponentRegistry.LoginScreen]);
    expect(next.isLocked()).toBe(false);
    expect(next.authStore.getState().authorizeResult).toBeUndefined();
    expect(next.device.secureKeystore.entries.has(AUTH_SERVICE)).toBe(false);
  });

  it('from the settings still lands on the sign-in screen, and the next start finds no sign-in', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { device } = await showProfileScreen(
      async () => (await import('../screens/settings/SettingsScreen')).SettingsScreen,
      {},
    );
    await screen.findByText('asta@example.is');
    const service = `@vorlo_${device.device.bundleId}`;
    expect(device.secureKeystore.entries.has(service)).toBe(true);
    const { ComponentRegistry } = await import('../config/registries');
    const { registerComponent } = await import('../config/registerComponent');
    // An empty component is enough here, as the test reads the name of the root's screen and not
    // its content.
    registerComponent(ComponentRegistry.LoginScreen, () => null);
    failRemovals(device.secureKeystore);
    fireEvent.click(await screen.findByText('Logout'));
    await waitFor(() => {
      const root = device.navigator.getSnapshot().root;
      // While the root is not a stack this gives `false`, which fails the comparison and makes
      // `waitFor` try again.
      expect(root?.type === 'stack' && root.children.map((child) => child.name)).toEqual([
        ComponentRegistry.LoginScreen,
      ]);
    });
    expect(device.secureKeystore.entries.has(service)).toBe(true);

    // The entries are copied before the new process replaces the device, then put into its
    // keystore before the first read. The store is imported after that, so that it belongs to the
    // new process.
    const entries = new Map(device.secureKeystore.entries);
    const next = await freshProcess({ storage: Object.fromEntries(device.keyValueStorage.data) });
    for (const [name, entry] of entries) next.secureKeystore.entries.set(name, entry);
    const { readAuthorizeResult } = await import('./authStore');
    const { checkIsAuthenticated } = await import('../session/appRoot');
    await expect(readAuthorizeResult()).resolves.toBeUndefined();
    await expect(checkIsAuthenticated()).resolves.toBe(false);
    expect(next.secureKeystore.entries.has(service)).toBe(false);
  });
});
