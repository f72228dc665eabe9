/*
 * Follows web addresses from notifications while the app lock is up. Each test starts a signed-in
 * app with a PIN in its keystore, calls `navigateToNotification`, and reads the device's lists of
 * opened browser pages and links. The page must stay kept until the lock's outcome is known: the
 * right PIN opens it, a sign-out drops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterPin, onboarded, startApp, wait } from '../test/lock';

const PIN = '7391';
const LOCK = 'SCREEN_APP_LOCK';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a notification’s web address behind the lock', () => {
  it.each([
    ['opens over the home tab once the right PIN is in', 'unlock'],
    ['is dropped by the sign-out after too many wrong PINs', 'sign out'],
  ])('%s', async (_, ending) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await startApp({
      signedIn: true,
      preferences: { locale: 'en-US', ...onboarded },
      keystore: new Map([
        ['PIN_CODE', { service: 'PIN_CODE', username: 'PIN_CODE', password: PIN }],
      ]),
    });
    expect(app.isLocked()).toBe(true);
    const { navigateToNotification } = await import('./navigateToNotification');
    const { ComponentRegistry } = app;
    // "Opna á Vorlo" of a portal link, and a tapped notification whose url is a web address.
    navigateToNotification({ id: 'vorlo', link: 'https://island.test/skattur' });
    // The two calls differ in the second argument: without a component id the opening first
    // switches to the home tab, with one it leaves the tab alone and presents over that component.
    navigateToNotification({ id: 'url', link: 'https://island.test/ny' }, 'NotificationsList');
    await wait(10);
    expect(app.device.browser.opened).toEqual([]);
    expect(app.device.linking.opened).toEqual([]);

    // A single wrong PIN decides nothing: the pages are neither opened nor dropped, as the unlock
    // case still gets both afterwards.
    await enterPin(LOCK, '1111');
    await wait(660);
    expect(app.device.browser.opened).toEqual([]);

    if (ending === 'unlock') {
      await enterPin(LOCK, PIN);
      await wait(1000);
      expect(app.isLocked()).toBe(false);
      // Kept openings run in the order they came, so the address sent first is also first here.
      expect(app.device.browser.opened).toEqual([
        {
          url: 'https://island.test/skattur',
          options: { presentOver: ComponentRegistry.HomeScreen, dismissButton: 'done' },
        },
        {
          url: 'https://island.test/ny',
          options: { presentOver: 'NotificationsList', dismissButton: 'done' },
        },
      ]);
      // Tab 2 is `HOME_TAB_INDEX`; the first opening selected it, and the second names its own
      // component and so switches nothing.
      expect(app.uiStore.getState().selectedTab).toBe(2);
      // Unlocked, the next one opens at once.
      navigateToNotification({ id: 'later', link: 'https://island.test/later' }, 'Detail');
      // Two released pages and this one make three; a fourth would mean that a released page had
      // been opened again.
      expect(app.device.browser.opened).toHaveLength(3);
      return;
    }
    // Together with the '1111' above these are four wrong PINs, after which the sign-in screen is
    // the only root screen.
    for (const wrong of ['2222', '3333', '4444']) {
      await enterPin(LOCK, wrong);
      await wait(660);
    }
    expect(app.rootScreens()).toEqual([ComponentRegistry.LoginScreen]);
    await wait(10);
    expect(app.device.browser.opened).toEqual([]);
    expect(app.device.linking.opened).toEqual([]);
  });

  it('is dropped by a sign-out that leaves the lock’s bookkeeping behind', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await startApp({
      signedIn: true,
      preferences: { locale: 'en-US', ...onboarded },
      keystore: new Map([
        ['PIN_CODE', { service: 'PIN_CODE', username: 'PIN_CODE', password: PIN }],
      ]),
    });
    await enterPin(LOCK, PIN);
    await wait(1000);
    // Away without a cover (the share sheet): the lock is due when the app comes back.
    app.authStore.setState({ lockScreenActivatedAt: Date.now() });
    const { navigateToNotification } = await import('./navigateToNotification');
    const { logout } = await import('../session/signOut');
    navigateToNotification({ id: 'url', link: 'https://island.test/ny' }, 'NotificationsList');
    // Signed out meanwhile (a refused refresh), and the next person signs in.
    const signedOut = logout();
    await wait(10);
    await signedOut;
    const signedIn = app.authStore.getState().login();
    await wait(10);
    await signedIn;
    // With the lock no longer due, a page still kept from the previous sign-in could open for the
    // next person; the list must stay empty even now.
    app.authStore.setState({ lockScreenActivatedAt: undefined });
    await wait(10);
    expect(app.device.browser.opened).toEqual([]);
  });
});
