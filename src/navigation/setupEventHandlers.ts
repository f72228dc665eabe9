import { firstRootSet } from './firstRoot';
import { ButtonRegistry } from '../config/registries';
import { platform } from '../platform';
import type { AppLifecycleState } from '../platform/appState/types';
import { uiStore } from '../stores/uiStore';
import { evaluateUrl, navigateTo } from './deepLinkingStore';
import { takeGateToken, withoutFragment } from './gateSignIn';
import { listenForQuickActions } from './quickActions';

type AppStateHandler = (state: AppLifecycleState) => void;

let appLockHandler: AppStateHandler = () => undefined;
let presentedNotificationsHandler: () => void = () => undefined;

/** The app lock's lifecycle handler, given every change of the app's lifecycle state. */
export function setAppLockHandler(handler: AppStateHandler): void {
  appLockHandler = handler;
}

/** Started each time the app becomes active, before the app lock hears of it. */
export function setPresentedNotificationsHandler(handler: () => void): void {
  presentedNotificationsHandler = handler;
}

const buttonPaths: Readonly<Record<string, string>> = {
  [ButtonRegistry.SettingsButton]: '/settings',
  [ButtonRegistry.NotificationsButton]: '/notifications',
  [ButtonRegistry.ScanLicenseButton]: '/license-scanner',
};

const CREDENTIAL_PARAMETERS = /([?&](?:code|state|[a-z_]*token)=)[^&#]*/gi;

/** The URL as the log may show it: no fragment, and no sign-in code, state or token in the query. */
export function loggableUrl(url: string): string {
  return withoutFragment(url).replace(CREDENTIAL_PARAMETERS, '$1…');
}

/** Every "%" starts an escape of two hexadecimal digits that decodes to UTF-8. */
function isWellEncoded(url: string): boolean {
  try {
    decodeURIComponent(url);
    return true;
  } catch {
    return false;
  }
}

function handleUrl(url: string): void {
  console.log('URL', loggableUrl(url));
  if (!isWellEncoded(url)) {
    console.warn('Ignoring a link with malformed percent-encoding');
    return;
  }
  const { linking } = platform();
  linking
    .canOpenURL(url)
    .then((canOpen) => {
      if (canOpen) evaluateUrl(url);
    })
    .catch((error: unknown) => console.warn('Unable to evaluate a URL', String(error)));
  takeGateToken(url).catch((error: unknown) =>
    console.warn('Unable to take the gate token', error instanceof Error ? error.message : error),
  );
}

/** The app's reactions to events from outside any screen; registered once at start-up. */
export function setupEventHandlers(): void {
  const { linking, navigator, appState } = platform();

  linking.onURL(handleUrl);

  if (platform().device.os === 'ios') {
    const { searchIndex } = platform();
    searchIndex.onItemOpened((identifier) => navigateTo(identifier));
    searchIndex
      .getInitialItem()
      .then(async (identifier) => {
        if (!identifier) return;
        await firstRootSet;
        navigateTo(identifier);
      })
      .catch((error: unknown) =>
        console.log(`Unable to read the launching search item: ${String(error)}`),
      );
  }

  linking
    .getInitialURL()
    .then(async (url) => {
      if (!url) return;
      await firstRootSet;
      await linking.openURL(url);
    })
    .catch((error: unknown) => console.log(`An error occurred in getInitialURL: ${String(error)}`));

  navigator
    .events()
    .registerBottomTabSelectedListener(({ selectedTabIndex, unselectedTabIndex }) => {
      uiStore.setState({ selectedTab: selectedTabIndex, unselectedTab: unselectedTabIndex });
    });

  appState.onChange((state) => {
    if (state === 'active') presentedNotificationsHandler();
    appLockHandler(state);
  });

  navigator.events().registerNavigationButtonPressedListener(({ buttonId }) => {
    const path = buttonPaths[buttonId];
    if (path) navigateTo(path);
  });

  listenForQuickActions();
}
