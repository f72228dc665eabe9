/*
 * Starts the app on a simulated navigator, follows paths with navigateTo and checks the navigator
 * calls, the props that screens receive and the stores that routes change. navigateTo answers at
 * once whether a route took the path, while screens open afterwards, so tests that look at screens
 * settle first. Two builds are used, because the /e2e routes are known in one and not in the
 * other.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../test/loadApp';
import type { ComponentSnapshot, NodeSnapshot } from '../platform/navigator/model';
import { startApp } from '../test/navigation';

/**
 * This bundle id makes the /e2e routes known; with '://' added it is also the `scheme` that
 * screens get in their props.
 */
const testingBuild = { bundleId: 'gov.vorlo.app.dev' };

/**
 * Flattens a layout tree depth first, so screens in stacks and tabs that are not showing are
 * included too.
 */
function screensIn(node: NodeSnapshot): ComponentSnapshot[] {
  if (node.type === 'component') return [node];
  return node.children.flatMap(screensIn);
}

describe('every route on the navigator', () => {
  // Each row gives a path, the extra props and the complete list of navigator calls. Their order
  // is part of the check and differs between routes: /inbox/42 selects tab 0 before the modals go,
  // while /finance dismisses them first and selects tab 4 just before its push. The /e2e rows
  // expect no calls, though navigateTo still returns true for them.
  it.each([
    ['/', {}, ['dismissAllModals', 'tab 2']],
    ['/inbox', {}, ['dismissAllModals', 'tab 0']],
    ['/wallet', {}, ['dismissAllModals', 'tab 1']],
    ['/profile', {}, ['dismissAllModals', 'tab 4']],
    ['/applications', {}, ['dismissAllModals', 'tab 3']],
    ...(
      [
        ['/vehicles', 'VehiclesScreen'],
        ['/assets', 'AssetsOverviewScreen'],
        ['/family', 'FamilyScreen'],
      ] as const
    ).map(
      ([path, screen]) =>
        [
          path,
          {},
          ['dismissAllModals', 'popToRoot MoreStack', `push MoreScreen ${screen}`],
        ] as const,
    ),
    ['/personalinfo', {}, ['showModal PersonalInfoScreen']],
    ['/settings', {}, ['showModal SettingsScreen']],
    ['/editemail', {}, ['showModal EditEmailScreen']],
    ['/editphone', {}, ['showModal EditPhoneScreen']],
    ['/editbankinfo', {}, ['showModal EditBankInfoScreen']],
    ['/editconfirm/email', { email: 'a@b.is' }, ['showModal EditConfirmScreen']],
    ['/vehicle/', { id: 'AB123', title: 'Car' }, ['showModal VehicleDetailScreen']],
    ['/asset/2001234', {}, ['showModal AssetsDetailScreen']],
    [
      '/finance',
      {},
      ['dismissAllModals', 'popToRoot MoreStack', 'tab 4', 'push MoreScreen FinanceScreen'],
    ],
    ['/finance/status/A/B/3', {}, ['showModal FinanceStatusDetailScreen']],
    ['/family/child/1203894569', {}, ['showModal FamilyDetailScreen']],
    ['/notification/7', {}, ['showModal NotificationDetailScreen']],
    [
      '/wallet/DriversLicense',
      {},
      ['tab 1', 'popToRoot WalletStack', 'push WalletStack WalletPassScreen'],
    ],
    [
      '/walletpassport/A1234',
      {},
      ['tab 1', 'popToRoot WalletStack', 'push WalletStack WalletPassportScreen'],
    ],
    ['/license-scanner', {}, ['showModal LicenseScannerStack LicenseScannerScreen']],
    [
      '/inbox/42',
      {},
      ['tab 0', 'dismissAllModals', 'popToRoot InboxStack', 'push InboxStack DocumentDetailScreen'],
    ],
    ['/inbox-filter', {}, ['tab 0', 'popToRoot InboxStack', 'push InboxStack InboxFilterScreen']],
    ['/user', {}, ['showModal PersonalInfoScreen']],
    ['/notifications', {}, ['showModal NotificationsScreen']],
    ['/webview', { source: 'https://example.org' }, ['showModal WebViewScreen']],
    ['/e2e/cookie/session%3Dabc', {}, []],
    ['/e2e/disable-applock', {}, []],
  ] as const)('%s', async (path, extra, expected) => {
    const { device, calls } = await startApp(testingBuild);
    const { navigateTo } = await import('./deepLinkingStore');
    expect(navigateTo(path, extra)).toBe(true);
    await settle();
    expect(calls).toEqual(expected);
    // Every screen that was opened is on screen now.
    expect(device.navigator.getSnapshot().visibleComponentIds).toHaveLength(1);
  });

  it('keeps the selected and the previously selected tab', async () => {
    await startApp(testingBuild);
    const { navigateTo } = await import('./deepLinkingStore');
    const { uiStore } = await import('../stores/uiStore');
    navigateTo('/wallet');
    // Read without settling, so the tabs must be stored during navigateTo itself. The app starts
    // on tab 2: going to 1 leaves 2 as the previous tab, and going on to 0 leaves 1.
    expect(uiStore.getState()).toMatchObject({ selectedTab: 1, unselectedTab: 2 });
    navigateTo('/inbox');
    expect(uiStore.getState()).toMatchObject({ selectedTab: 0, unselectedTab: 1 });
  });

  it('gives a modal screen the route props', async () => {
    const { device } = await startApp(testingBuild);
    const { navigateTo } = await import('./deepLinkingStore');
    navigateTo('/editconfirm/email', { email: 'a@b.is', parentComponentId: 'Edit' });
    await settle();
    const [modal] = device.navigator.getSnapshot().modals;
    // `type` is taken from the last part of the path; email and parentComponentId are the extra
    // props, passed through unchanged.
    expect(modal && screensIn(modal)[0]?.passProps).toEqual({
      scheme: 'gov.vorlo.app.dev://',
      path: '/editconfirm/email',
      type: 'email',
      email: 'a@b.is',
      parentComponentId: 'Edit',
    });
  });

  it('pushes a licence pass with its id and item, growing it out of the tapped card', async () => {
    const { device } = await startApp(testingBuild);
    const { navigateTo } = await import('./deepLinkingStore');
    const item = { type: 'DriversLicense' };
    navigateTo('/wallet/DriversLicense', { item, fromId: 'card', toId: 'pass', cardHeight: 140 });
    await settle();
    const top = device.navigator.getSnapshot().visibleComponentIds[0];
    // The pass sits somewhere inside the root's stacks, so it is found by the visible id, not by
    // its position.
    const pass = screensIn(device.navigator.getSnapshot().root as NodeSnapshot).find(
      (screen) => screen.id === top,
    );
    // fromId and toId are absent here because they go into the push animation checked below,
    // whereas cardHeight and item reach the screen.
    expect(pass?.passProps).toEqual({
      scheme: 'gov.vorlo.app.dev://',
      path: '/wallet/DriversLicense',
      cardHeight: 140,
      id: 'DriversLicense',
      item,
    });
    expect(pass?.options.animations?.push?.sharedElementTransitions).toEqual([
      { fromId: 'card', toId: 'pass', interpolation: { type: 'spring' } },
    ]);
  });

  it('ignores the cookie of the cookie link', async () => {
    await startApp(testingBuild);
    const { navigateTo } = await import('./deepLinkingStore');
    const { authStore } = await import('../stores/authStore');
    navigateTo('/e2e/cookie/session%3Dabc');
    await settle();
    expect(authStore.getState().cookies).toBe('');
  });

  it('switches the app lock off from the test link of a testing build', async () => {
    await startApp(testingBuild);
    const { navigateTo } = await import('./deepLinkingStore');
    const { preferencesStore } = await import('../stores/preferencesStore');
    navigateTo('/e2e/disable-applock');
    expect(preferencesStore.getState().dev__useLockScreen).toBe(false);
  });

  it.each(['/e2e/disable-applock', '/e2e/cookie/abc'])(
    'does not know %s in a store build',
    async (path) => {
      // Without the testing bundle id both paths are unknown: navigateTo returns false, the lock
      // preference stays on and the navigator is not called.
      const { calls } = await startApp();
      const { navigateTo } = await import('./deepLinkingStore');
      const { preferencesStore } = await import('../stores/preferencesStore');
      expect(navigateTo(path)).toBe(false);
      expect(preferencesStore.getState().dev__useLockScreen).toBe(true);
      expect(calls).toEqual([]);
    },
  );

  it('ends a route whose screen cannot be shown, without touching the rest', async () => {
    const { device, calls } = await startApp(testingBuild);
    const { navigateTo } = await import('./deepLinkingStore');
    const { getLoginRoot } = await import('./loginRoot');
    // The login root takes the place of the tabs, so the push onto MoreScreen that /vehicles ends
    // with cannot succeed.
    await device.navigator.setRoot(getLoginRoot());
    // Emptied in place, because later calls are added to this same array; what remains is what
    // /vehicles causes.
    calls.length = 0;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // True means that a route was found, not that its screen was shown; the failure comes later
    // and surfaces as a warning.
    expect(navigateTo('/vehicles')).toBe(true);
    await settle();
    // The two calls made before the failing push stay in the list, and the push itself is missing
    // from it.
    expect(calls).toEqual(['dismissAllModals', 'popToRoot MoreStack']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Route /vehicles failed'));
    warn.mockRestore();
  });
});
