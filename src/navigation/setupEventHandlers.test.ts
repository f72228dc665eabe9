/*
 * Starts the app on a fake device, sends it events from outside (links, lifecycle changes, tab and
 * button presses, quick actions, search results) and checks the stores, the navigation calls and
 * the log. `withHandlers` registers the handlers on a started app; the launch cases use
 * `freshProcess` instead, because they must set the launching link or action before registration
 * and hold back `rootWasSet`. Handlers work through promises, so `settle` stands between an event
 * and most checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshProcess, settle } from '../test/loadApp';
import { startApp } from '../test/navigation';

const testing = 'gov.vorlo.app.dev';
const store = 'gov.vorlo.app';

/**
 * Builds the gate's answer with everything in the fragment, where `parseFragment` looks; the state
 * is the part that ties it to a sign-in begun earlier.
 */
function redirect(prefix: string, state: string): string {
  return `${prefix}#id_token=ID.TOKEN&access_token=ACCESS.TOKEN&expires_in=3600&token_type=Bearer&state=${state}`;
}

/**
 * Imports the modules after `startApp`, so that the handlers, the sign-in and the store the tests
 * read belong to the same run of the app.
 */
async function withHandlers(bundleId: string) {
  const app = await startApp({ bundleId });
  const { setupEventHandlers } = await import('./setupEventHandlers');
  const { beginGateSignIn } = await import('./gateSignIn');
  const { environmentStore } = await import('../stores/environmentStore');
  setupEventHandlers();
  return { ...app, beginGateSignIn, environmentStore };
}

beforeEach(() => {
  // `handleUrl` logs every link it is given; the mock keeps the test output quiet and records the
  // calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // One test fakes the clock; putting the real one back here keeps its fixed time out of the tests
  // that follow, even when it fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the gate token in a URL fragment', () => {
  // A name without "=" is kept with an empty value, and percent escapes stay as they came.
  it.each([
    ['a", "b" and no decoding', 'x://cognito#a=1&b=%20two', { a: '1', b: '%20two' }],
    ['only up to the next "#"', 'x://cognito#a=1#b=2', { a: '1' }],
    ['a value up to the next "="', 'x://cognito#a=1=2&b', { a: '1', b: '' }],
    ['nothing without a fragment', 'x://cognito?a=1', {}],
  ])('reads %s', async (_, url, members) => {
    await freshProcess();
    const { parseFragment } = await import('./gateSignIn');
    expect(parseFragment(url)).toEqual(members);
  });

  it('stores the token of the gate’s redirect, expiring an hour after it arrived, and closes the modal', async () => {
    const { device, beginGateSignIn, environmentStore } = await withHandlers(testing);
    // A modal is opened first, so that its closing can be seen at the end.
    await device.navigator.showModal({ component: { name: `${testing}.screens.WebViewScreen` } });
    // Only `Date` is faked: real timers keep running, so code that waits on one still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    // The redirect must bring back this very state, so the sign-in has to begin before the link is
    // delivered.
    const state = await beginGateSignIn();
    device.linking.deliverURL(redirect(`${testing}://cognito`, state));
    await settle();
    // `expires_in` arrives as text in seconds and is stored as a number; the expiry is in
    // milliseconds: 1,000,000 + 3600 × 1000 = 4,600,000.
    expect(environmentStore.getState().cognito).toEqual({
      idToken: 'ID.TOKEN',
      accessToken: 'ACCESS.TOKEN',
      expiresIn: 3600,
      expiresAt: 1_000_000 + 3_600_000,
      tokenType: 'Bearer',
    });
    await settle();
    expect(device.navigator.getSnapshot().modals).toEqual([]);
  });

  // Every row sends a complete redirect after a properly begun sign-in and spoils one condition:
  // the build, the address or the state. The last column turns the state that was begun into the
  // one sent back, so `${s}0` shows that a state that merely starts correctly is refused.
  it.each([
    ['in a store build', store, `${store}://cognito`, (state: string) => state],
    [
      'from another address containing "cognito"',
      testing,
      'https://example.org/cognito',
      (s: string) => s,
    ],
    ['from another path of the app', testing, `${testing}://inbox/cognito`, (s: string) => s],
    ['with the fixed text "state"', testing, `${testing}://cognito`, () => 'state'],
    ['with another sign-in’s state', testing, `${testing}://cognito`, (s: string) => `${s}0`],
  ])('is not taken %s', async (_, bundleId, prefix, stateOf) => {
    const { device, beginGateSignIn, environmentStore } = await withHandlers(bundleId);
    const state = await beginGateSignIn();
    device.linking.deliverURL(redirect(prefix, stateOf(state)));
    await settle();
    expect(environmentStore.getState().cognito).toBeNull();
  });

  it('is taken once per sign-in', async () => {
    const { device, beginGateSignIn, environmentStore } = await withHandlers(testing);
    const state = await beginGateSignIn();
    // Each beginning makes a new state and replaces the one before, so after three of them only
    // `current` counts and the first is out of date.
    expect(await beginGateSignIn()).not.toBe(state);
    const current = await beginGateSignIn();
    device.linking.deliverURL(redirect(`${testing}://cognito`, state));
    await settle();
    expect(environmentStore.getState().cognito).toBeNull();
    device.linking.deliverURL(redirect(`${testing}://cognito`, current));
    await settle();
    expect(environmentStore.getState().cognito).not.toBeNull();
    // The store is emptied so that a second taking would show. It stays null, because the state
    // was used up by the first redirect.
    environmentStore.setState({ cognito: null });
    device.linking.deliverURL(redirect(`${testing}://cognito`, current));
    await settle();
    expect(environmentStore.getState().cognito).toBeNull();
  });

  it('is taken by the second app that the redirect starts in a tab of its own', async () => {
    const first = await withHandlers(testing);
    const state = await first.beginGateSignIn();

    // The gate's tab has no opener: its redirect loads the shell anew, with the same keystore.
    const second = await withHandlers(testing);
    // Copying the entries stands for the storage both tabs share; everything else in the second
    // app starts anew.
    for (const [service, entry] of first.device.secureKeystore.entries) {
      second.device.secureKeystore.entries.set(service, entry);
    }
    // The state was begun in the first app, so the second can know it only from the keystore, not
    // from its own memory.
    second.device.linking.deliverURL(redirect(`${testing}://cognito`, state));
    await settle();
    expect(second.environmentStore.getState().cognito?.accessToken).toBe('ACCESS.TOKEN');
    // The entry goes once the token is taken, which is what makes a state good for one redirect
    // only.
    expect(second.device.secureKeystore.entries.has('GATE_SIGN_IN_STATE')).toBe(false);
  });

  it('never writes the fragment to the log', async () => {
    const log = vi.spyOn(console, 'log');
    const { device, beginGateSignIn } = await withHandlers(testing);
    device.linking.deliverURL(redirect(`${testing}://cognito`, await beginGateSignIn()));
    // `loggableUrl` cuts the fragment off, so the line ends at the path.
    expect(log).toHaveBeenCalledWith('URL', `${testing}://cognito`);
    // Both the id token and the access token contain "TOKEN", so one check covers the two.
    expect(JSON.stringify(log.mock.calls)).not.toContain('TOKEN');
  });

  // `decodeURIComponent` throws on both addresses, and `handleUrl` then returns before it
  // evaluates the link or looks for a gate token.
  it.each([
    ['a "%" without two digits', `${testing}://inbox/4%2`],
    ['an escape that is no UTF-8', `${testing}://inbox/%E0%A4%A`],
  ])('ignores a link with %s and says so in the log', async (_case, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { device } = await withHandlers(testing);
    const { addRoute } = await import('./deepLinkingStore');
    const paths: string[] = [];
    addRoute(/inbox/, (props) => void paths.push(props.path));
    device.linking.deliverURL(url);
    // The sound link follows the malformed one to show that the handler goes on working and that
    // the route hears of this link alone.
    device.linking.deliverURL(`${testing}://inbox/42`);
    await settle();
    expect(paths).toEqual(['/inbox/42']);
    expect(warn).toHaveBeenCalledWith('Ignoring a link with malformed percent-encoding');
  });

  // `handleUrl` gives a well-encoded link both to the routes and to `takeGateToken`, so the word
  // "cognito" in a path does not keep it from its route.
  it('lets another link that contains "cognito" through as an ordinary link', async () => {
    const { device } = await withHandlers(testing);
    const { addRoute } = await import('./deepLinkingStore');
    const paths: string[] = [];
    addRoute(/cognito/, (props) => void paths.push(props.path));
    device.linking.deliverURL(`${testing}://help/cognito`);
    await settle();
    expect(paths).toEqual(['/help/cognito']);
  });
});

describe('app events', () => {
  it('evaluates only URLs the platform can open', async () => {
    const { device, calls } = await withHandlers(store);
    // Refuses the settings link only. It is delivered first, so if it were evaluated after all,
    // its screen would turn up in `calls` and break the exact comparison.
    device.linking.setCanOpen((url) => !url.includes('settings'));
    device.linking.deliverURL(`${store}://settings`);
    device.linking.deliverURL(`${store}://notifications`);
    await settle();
    expect(calls).toEqual(['showModal NotificationsScreen']);
  });

  it('opens the launch URL again through the platform once the first root is set', async () => {
    const device = await freshProcess();
    // Set before the handlers are registered, because `setupEventHandlers` asks for the launch URL
    // at once.
    device.linking.setInitialURL(`${store}://inbox/42`);
    const { setupEventHandlers } = await import('./setupEventHandlers');
    const { rootWasSet } = await import('./firstRoot');
    setupEventHandlers();
    await settle();
    // Opened before the launch sets its root, the link's screen would be replaced by it.
    expect(device.linking.opened).toEqual([]);
    // Settles `firstRootSet`, on which the launch URL has been waiting.
    rootWasSet();
    await settle();
    // The link is handed back to the platform with `openURL` and not evaluated directly, so it is
    // the fake's `opened` list that shows it.
    expect(device.linking.opened).toEqual([`${store}://inbox/42`]);
  });

  it('keeps the selected and the previous tab when the user selects a tab', async () => {
    const { device } = await withHandlers(store);
    const { uiStore } = await import('../stores/uiStore');
    device.navigator.pressTab(1);
    // 2 is the tab left by the press; the match names these two fields only and leaves the rest of
    // the store open.
    expect(uiStore.getState()).toMatchObject({ selectedTab: 1, unselectedTab: 2 });
  });

  it('hands every lifecycle change to the app lock, after the shown notifications on "active"', async () => {
    const { device } = await withHandlers(store);
    const { setAppLockHandler, setPresentedNotificationsHandler } =
      await import('./setupEventHandlers');
    // Both handlers write into one list, so that their order can be compared and not merely that
    // each was called.
    const heard: string[] = [];
    setAppLockHandler((state) => heard.push(`lock ${state}`));
    setPresentedNotificationsHandler(() => heard.push('notifications'));
    device.appState.set('inactive');
    device.appState.set('background');
    device.appState.set('active');
    expect(heard).toEqual(['lock inactive', 'lock background', 'notifications', 'lock active']);
  });

  it.each([
    ['SettingsButton', 'showModal SettingsScreen'],
    ['NotificationsButton', 'showModal NotificationsScreen'],
    ['ScanLicenseButton', 'showModal LicenseScannerStack LicenseScannerScreen'],
  ])('opens the route of the %s, once for a double press', async (button, opened) => {
    const { device, calls } = await withHandlers(store);
    const home = `${store}.screens.Home`;
    // Gives the home screen the button first, so that there is one to press.
    device.navigator.mergeOptions(home, {
      topBar: { rightButtons: [{ id: `${store}.button.${button}` }] },
    });
    // Emptied in place, because the app goes on recording into this same array; what came before
    // the presses must not count.
    calls.length = 0;
    device.navigator.pressButton(home, `${store}.button.${button}`);
    // Pressed again without waiting for the first. The button listener passes on every press it
    // hears, so dropping the second is up to the navigation behind it.
    device.navigator.pressButton(home, `${store}.button.${button}`);
    await settle();
    expect(calls).toEqual([opened]);
  });
});

describe('quick actions', () => {
  it.each([
    ['Wallet', ['dismissAllModals', 'tab 1']],
    ['Inbox', ['dismissAllModals', 'tab 0']],
    ['User', ['showModal PersonalInfoScreen']],
    ['Settings', []],
  ])('"%s" chosen while the app runs', async (type, expected) => {
    const { device, calls } = await withHandlers(store);
    device.quickActions.perform({ type });
    await settle();
    expect(calls).toEqual(expected);
  });

  it('handles the action that launched the app once', async () => {
    const device = await freshProcess();
    // The action has to be waiting before the set-up calls, since they fetch it themselves.
    device.quickActions.launchWith({ type: 'User' });
    const shown: string[] = [];
    const { addScheme, addRoute } = await import('./deepLinkingStore');
    addScheme(`${store}://`);
    addRoute('/user', () => void shown.push('user'));
    const { setupQuickActions } = await import('./quickActions');
    const { setupEventHandlers } = await import('./setupEventHandlers');
    const { rootWasSet } = await import('./firstRoot');
    setupQuickActions();
    // Both set-up calls look for the launching action, this one through `listenForQuickActions`.
    // Taking it removes it, so whichever comes second finds nothing and the route runs once.
    setupEventHandlers();
    await settle();
    // The action may already have been taken here, but its route waits for the first root.
    expect(shown).toEqual([]);
    rootWasSet();
    await settle();
    expect(shown).toEqual(['user']);
    expect(device.quickActions.items.map((item) => [item.type, item.userInfo.url])).toEqual([
      ['Wallet', `${store}://wallet`],
      ['Inbox', `${store}://inbox`],
      ['User', `${store}://user`],
    ]);
  });

  // `setupQuickActions` returns early on any system but iOS, so the list stays as empty as it
  // began.
  it('installs no shortcut items on Android', async () => {
    const device = await freshProcess({ os: 'android' });
    const { setupQuickActions } = await import('./quickActions');
    setupQuickActions();
    await settle();
    expect(device.quickActions.items).toEqual([]);
  });
});

describe('the URL log line', () => {
  // A value is masked only when its name stands between "?" or "&" and "="; therefore
  // `subject=code` stays readable, although "code" is a masked name. `access_token` falls under
  // the pattern for names ending in "token", and `iss` is kept whole.
  it.each([
    [
      'gov.vorlo.app://oauth?code=abc123&state=xyz&iss=http%3A%2F%2Fidp',
      'gov.vorlo.app://oauth?code=…&state=…&iss=http%3A%2F%2Fidp',
    ],
    ['gov.vorlo.app://cognito#id_token=secret&state=s', 'gov.vorlo.app://cognito'],
    ['gov.vorlo.app://e2e/cookie/x?access_token=t', 'gov.vorlo.app://e2e/cookie/x?access_token=…'],
    ['gov.vorlo.app://inbox/123?subject=code', 'gov.vorlo.app://inbox/123?subject=code'],
  ])('%s is logged as %s', async (url, logged) => {
    await freshProcess();
    const { loggableUrl } = await import('./setupEventHandlers');
    expect(loggableUrl(url)).toBe(logged);
  });
});

describe('results of the system search', () => {
  it('opens the path of a tapped result on iOS', async () => {
    const { device, calls } = await withHandlers(store);
    calls.length = 0;
    // The identifier of a search item is itself a path and goes to `navigateTo` unchanged.
    device.searchIndex.openItem('/wallet/AdrLicense');
    await settle();
    // Only the push is looked for, so other navigation calls on the way to the pass do not matter.
    expect(calls).toContain('push WalletStack WalletPassScreen');
  });
});
