/*
 * Checks which root `getAppRoot` picks from the held sign-in, the onboarding steps and the
 * registered screens, and how the top-bar buttons follow the unread count. `setUp` prepares a
 * fresh device, fills the auth store and sets the sources before a test asks for the root. The
 * main-tabs test also hands the root to the in-memory navigator and reads its snapshot back.
 */
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../test/loadApp';
import type { AuthorizeResult } from '../platform/oidc/types';
import type { LayoutComponent } from '../platform/navigator/types';

/**
 * Sets no PIN source, so the default in `appRoot` answers that a PIN is kept and the held sign-in
 * is not ended.
 */
async function setUp({ signedIn, steps }: { signedIn: boolean; steps: string[] }) {
  const device = await freshProcess();
  const { ComponentRegistry, StackRegistry, MainBottomTabs } = await import('../config/registries');
  const { authStore } = await import('../stores/authStore');
  const { getAppRoot, setOnboardingStepsSource } = await import('./appRoot');
  const { setRegisteredScreensSource } = await import('../navigation/getMainRoot');
  // The result has no `scopes`, so the comparison with the configured scopes is passed over and
  // the sign-in counts as usable.
  if (signedIn) {
    authStore.setState({
      authorizeResult: { accessToken: 'token' } as AuthorizeResult,
      // The claims are fetched in the background; their outcome is not under test here.
      fetchUserInfo: async () => ({}),
    });
  }
  // Id and name are the same registry value, which lets the expected layouts be built with this
  // same helper.
  const layoutOf = (member: keyof typeof ComponentRegistry): LayoutComponent => ({
    id: ComponentRegistry[member],
    name: ComponentRegistry[member],
  });
  setOnboardingStepsSource(async () => steps.map((member) => layoutOf(member as never)));
  // With this one screen registered, the other tabs come out empty.
  setRegisteredScreensSource(() => ['HomeScreen']);
  return { device, getAppRoot, ComponentRegistry, StackRegistry, MainBottomTabs, layoutOf };
}

describe('choosing the root', () => {
  // In the second row a step is open, yet the login screen stands alone: `getAppRoot` looks at the
  // sign-in before the steps. In the third the login screen stays at the bottom of the stack, with
  // the two steps above it in order.
  it.each([
    ['signed out', false, [], ['LoginScreen']],
    ['signed out, whatever the onboarding', false, ['OnboardingPinCodeScreen'], ['LoginScreen']],
    [
      'signed in with onboarding steps',
      true,
      ['OnboardingPinCodeScreen', 'OnboardingBiometricsScreen'],
      ['LoginScreen', 'OnboardingPinCodeScreen', 'OnboardingBiometricsScreen'],
    ],
  ] as const)('%s: the sign-in stack', async (_, signedIn, steps, expected) => {
    const { getAppRoot, ComponentRegistry, StackRegistry, layoutOf } = await setUp({
      signedIn,
      steps: [...steps],
    });
    const root = await getAppRoot();
    expect(root).toEqual({
      root: {
        stack: {
          id: StackRegistry.LoginStack,
          children: expected.map((member) => ({ component: layoutOf(member) })),
        },
      },
    });
    // Pins the literal name, since the comparison above takes both sides from the registry and
    // would not notice a changed value.
    expect(ComponentRegistry.LoginScreen).toBe('gov.vorlo.app.screens.Login');
  });

  it('signed in and onboarded: the main tabs, home selected, the others drawn at quiet moments', async () => {
    const { device, getAppRoot, ComponentRegistry, StackRegistry, MainBottomTabs } = await setUp({
      signedIn: true,
      steps: [],
    });
    // Registered before `setRoot`, so the navigator has a component for the home tab.
    device.navigator.registerComponent(ComponentRegistry.HomeScreen, () => () => null);
    const root = await getAppRoot();
    // The `in` check narrows the union; for a stack root the expression is `false` and the match
    // fails.
    expect('bottomTabs' in root.root && root.root.bottomTabs.options?.bottomTabs).toMatchObject({
      testID: 'TABBAR_MAIN',
      currentTabIndex: 2,
      tabsAttachMode: 'afterInitialTab',
    });

    await device.navigator.setRoot(root);
    const tabs = device.navigator.getSnapshot().root;
    expect(tabs?.type === 'bottomTabs' && tabs.id).toBe(MainBottomTabs);
    // Tabs count from 0 in the order inbox, wallet, home, applications, more, so 2 is home.
    expect(tabs?.type === 'bottomTabs' && tabs.currentTabIndex).toBe(2);
    const stacks = tabs?.type === 'bottomTabs' ? tabs.children : [];
    // Only the registered tab screen is placed; the other tabs hold nothing.
    expect(
      stacks.map((stack) => [
        stack.id,
        stack.type === 'stack' ? stack.children.map((s) => s.id) : [],
      ]),
    ).toEqual([
      [StackRegistry.InboxStack, []],
      [StackRegistry.WalletStack, []],
      [StackRegistry.HomeStack, [ComponentRegistry.HomeScreen]],
      [StackRegistry.ApplicationsStack, []],
      [StackRegistry.MoreStack, []],
    ]);
    expect(device.navigator.visibleComponentIds()).toEqual([ComponentRegistry.HomeScreen]);
  });

  // Home wins when it is registered, otherwise the first tab that has a screen: inbox and home
  // give 2, inbox and more give 0, more alone gives 4.
  it.each([
    [['InboxScreen', 'HomeScreen'], 2],
    [['InboxScreen', 'MoreScreen'], 0],
    [['MoreScreen'], 4],
  ] as const)('with %j in the app the first tab shown is %i', async (screens, index) => {
    const { getAppRoot } = await setUp({ signedIn: true, steps: [] });
    const { setRegisteredScreensSource } = await import('../navigation/getMainRoot');
    // Replaces the source given in `setUp`; this takes effect because the screens are asked for
    // when the root is built.
    setRegisteredScreensSource(() => screens);
    const root = await getAppRoot();
    expect(
      'bottomTabs' in root.root && root.root.bottomTabs.options?.bottomTabs?.currentTabIndex,
    ).toBe(index);
  });
});

describe('the top-bar right buttons', () => {
  it.each([
    [0, 'plain'],
    [1, 'marked'],
    [12, 'marked'],
  ] as const)('with %i unread the bell is %s', async (unreadCount, bell) => {
    await freshProcess();
    const { getRightButtons, notificationsIcon, notificationsMarkedIcon } =
      await import('../navigation/getRightButtons');
    // Without this, equal icons would let the next assertion pass for either state of the bell.
    expect(notificationsIcon).not.toEqual(notificationsMarkedIcon);
    // Index 1 is the bell; the settings button comes first.
    expect(getRightButtons({ unreadCount })[1]?.icon).toBe(
      bell === 'marked' ? notificationsMarkedIcon : notificationsIcon,
    );
  });

  it('reads the unread count from its source when none is given', async () => {
    await freshProcess();
    const { getRightButtons, setUnreadCountSource, notificationsMarkedIcon, notificationsIcon } =
      await import('../navigation/getRightButtons');
    // Before a source is set, the bell is plain.
    expect(getRightButtons()[1]?.icon).toBe(notificationsIcon);
    let unread = 1;
    setUnreadCountSource(() => unread);
    expect(getRightButtons()[1]?.icon).toBe(notificationsMarkedIcon);
    // Changes the variable without setting the source again, so the next call must ask the source
    // afresh instead of keeping the earlier count.
    unread = 0;
    expect(getRightButtons()[1]?.icon).toBe(notificationsIcon);
  });

  it('are the settings button and the bell, on a transparent 32 by 32 background', async () => {
    await freshProcess();
    const { getRightButtons } = await import('../navigation/getRightButtons');
    const iconBackground = { color: 'transparent', width: 32, height: 32, cornerRadius: 8 };
    // `toMatchObject` needs the same number of buttons in the same order but allows further
    // properties, such as the icons, on each.
    expect(getRightButtons()).toMatchObject([
      {
        id: 'gov.vorlo.app.button.SettingsButton',
        accessibilityLabel: 'Settings',
        testID: 'TOPBAR_SETTINGS_BUTTON',
        iconBackground,
      },
      {
        id: 'gov.vorlo.app.button.NotificationsButton',
        accessibilityLabel: 'Notifications',
        testID: 'TOPBAR_NOTIFICATIONS_BUTTON',
        iconBackground,
      },
    ]);
  });
});
