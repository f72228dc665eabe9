/*
 * Pairs the app's paths with handlers that drive the platform's navigator, and registers them
 * under one scheme. Small factories turn a screen name or tab index into a handler, while paths
 * that need more steps have their handler written out in the table. What a link carries reaches a
 * handler as `props`, and most handlers pass it on as the screen's `passProps`. Tab changes go
 * through `switchTab`, which keeps `uiStore` and the navigator in agreement. `setupRoutes` hands
 * the table over in its own order.
 */
import { bundleId, isTestingApp } from '../config/config';
import {
  ComponentRegistry,
  MainBottomTabs,
  StackRegistry,
  type ScreenName,
} from '../config/registries';
import { platform } from '../platform';
import type { Layout } from '../platform/navigator/types';
import { preferencesStore } from '../stores/preferencesStore';
import { uiStore } from '../stores/uiStore';
import { addRoute, addScheme, type RouteHandler, type RouteProps } from './deepLinkingStore';

/** Makes main tab `index` the shown one (0 inbox, 1 wallet, 2 home, 3 applications, 4 more). */
export function switchTab(index: number): void {
  // The tab being left is read before the write: going from 2 to 4 stores `unselectedTab` 2 and
  // `selectedTab` 4. Asking for the tab already shown makes the two equal.
  const { selectedTab } = uiStore.getState();
  uiStore.setState({ unselectedTab: selectedTab, selectedTab: index });
  // The navigator is told separately because writing to the store does not move it.
  platform().navigator.mergeOptions(MainBottomTabs, { bottomTabs: { currentTabIndex: index } });
}

function screen(name: ScreenName, passProps: Record<string, unknown> = {}): Layout {
  return { component: { name: ComponentRegistry[name], passProps } };
}

/**
 * The modal gets a stack of its own. Modals already open and the selected tab are left as they
 * are.
 */
function showModal(name: ScreenName): RouteHandler {
  return (props) => platform().navigator.showModal({ stack: { children: [screen(name, props)] } });
}

/**
 * The dismissal is not awaited, so the tab changes in the same call. The link's props are not
 * used.
 */
function showTab(index: number): RouteHandler {
  return () => {
    void platform().navigator.dismissAllModals();
    switchTab(index);
  };
}

/**
 * Each step waits for the one before, so the screen lands directly on the stack's root however
 * deep the stack was. The selected tab is not changed here, unlike in the `/finance` handler.
 */
function pushOnMoreStack(name: ScreenName): RouteHandler {
  return async (props) => {
    const { navigator } = platform();
    await navigator.dismissAllModals();
    await navigator.popToRoot(StackRegistry.MoreStack);
    await navigator.push(ComponentRegistry.MoreScreen, screen(name, props));
  };
}

type SharedElementTransition = { fromId: string; toId: string; interpolation: { type: 'spring' } };

/** A wallet card grows into its pass: a push with a shared-element transition, when both ends are named. */
function pushPass(
  name: 'WalletPassScreen' | 'WalletPassportScreen',
  passProps: Record<string, unknown>,
  props: RouteProps,
): Layout {
  const { fromId, toId } = props;
  // Both ids must be strings. With only one of them the list stays empty and the push names no
  // shared element.
  const transitions: SharedElementTransition[] =
    typeof fromId === 'string' && typeof toId === 'string'
      ? [{ fromId, toId, interpolation: { type: 'spring' } }]
      : [];
  return {
    component: {
      name: ComponentRegistry[name],
      passProps,
      options: { animations: { push: { sharedElementTransitions: transitions } } },
    },
  };
}

/** The app's routes in the order they are tried; every path the app opens is listed here. */
export function getRouteTable(): ReadonlyArray<readonly [string, RouteHandler]> {
  // Built anew on each call, so the entries appended for the testing app never pile up.
  const table: Array<readonly [string, RouteHandler]> = [
    ['/', showTab(2)],
    ['/inbox', showTab(0)],
    ['/wallet', showTab(1)],
    ['/profile', showTab(4)],
    ['/applications', showTab(3)],
    ['/vehicles', pushOnMoreStack('VehiclesScreen')],
    ['/assets', pushOnMoreStack('AssetsOverviewScreen')],
    ['/family', pushOnMoreStack('FamilyScreen')],
    ['/personalinfo', showModal('PersonalInfoScreen')],
    ['/settings', showModal('SettingsScreen')],
    ['/editemail', showModal('EditEmailScreen')],
    ['/editphone', showModal('EditPhoneScreen')],
    ['/editbankinfo', showModal('EditBankInfoScreen')],
    ['/editconfirm/:type', showModal('EditConfirmScreen')],
    ['/vehicle/:id', showModal('VehicleDetailScreen')],
    ['/asset/:id', showModal('AssetsDetailScreen')],
    [
      '/finance',
      async (props) => {
        const { navigator } = platform();
        await navigator.dismissAllModals();
        await navigator.popToRoot(StackRegistry.MoreStack);
        // The tab changes after the stack is back at its root and before the push, so the finance
        // screen is pushed in the tab on show.
        switchTab(4);
        await navigator.push(ComponentRegistry.MoreScreen, screen('FinanceScreen', props));
      },
    ],
    ['/finance/status/:orgId/:chargeTypeId/:index', showModal('FinanceStatusDetailScreen')],
    ['/family/:type/:nationalId', showModal('FamilyDetailScreen')],
    ['/notification/:id', showModal('NotificationDetailScreen')],
    [
      '/wallet/:passId',
      async (props) => {
        // `fromId` and `toId` are taken out so that they don't reach the screen as props;
        // `pushPass` reads them from the full `props` instead. With passId 'p1', fromId 'a' and
        // toId 'b', the screen gets `id` 'p1' and the transition runs from 'a' to 'b'. Since `id`
        // is written after `rest`, it wins over an `id` in the link.
        const { passId, fromId: _from, toId: _to, item, ...rest } = props;
        // Switching first means the pop and the push happen in the wallet tab while it is the
        // selected one.
        switchTab(1);
        await platform().navigator.popToRoot(StackRegistry.WalletStack);
        await platform().navigator.push(
          StackRegistry.WalletStack,
          pushPass('WalletPassScreen', { ...rest, id: passId, item }, props),
        );
      },
    ],
    [
      '/walletpassport/:passId',
      async (props) => {
        // An `item` is not singled out here; if one is given it travels in `rest`.
        const { passId, fromId: _from, toId: _to, ...rest } = props;
        switchTab(1);
        await platform().navigator.popToRoot(StackRegistry.WalletStack);
        await platform().navigator.push(
          StackRegistry.WalletStack,
          pushPass('WalletPassportScreen', { ...rest, id: passId }, props),
        );
      },
    ],
    [
      '/license-scanner',
      () =>
        platform().navigator.showModal({
          stack: {
            id: StackRegistry.LicenseScannerStack,
            options: { modalPresentationStyle: 'fullScreen' },
            children: [screen('LicenseScannerScreen')],
          },
        }),
    ],
    [
      '/inbox/:docId',
      async (props) => {
        const { navigator } = platform();
        // The inbox is selected before the modals are gone, so it is the tab they uncover.
        switchTab(0);
        await navigator.dismissAllModals();
        await navigator.popToRoot(StackRegistry.InboxStack);
        // The document screen's static options come with it: the navigator reads them off the screen.
        await navigator.push(StackRegistry.InboxStack, screen('DocumentDetailScreen', props));
      },
    ],
    [
      '/inbox-filter',
      async (props) => {
        // Open modals are not dismissed on this path.
        switchTab(0);
        await platform().navigator.popToRoot(StackRegistry.InboxStack);
        await platform().navigator.push(
          StackRegistry.InboxStack,
          screen('InboxFilterScreen', props),
        );
      },
    ],
    [
      '/user',
      () => platform().navigator.showModal({ stack: { children: [screen('PersonalInfoScreen')] } }),
    ],
    [
      '/notifications',
      () =>
        platform().navigator.showModal({ stack: { children: [screen('NotificationsScreen')] } }),
    ],
    ['/webview', showModal('WebViewScreen')],
  ];
  // Outside the testing app these paths are not registered at all. Inside it they come last, after
  // the regular routes.
  if (isTestingApp) {
    table.push(
      // The parameter is accepted and ignored: a link from outside must never set the
      // cookie that the API client sends.
      ['/e2e/cookie/:cookie', () => undefined],
      ['/e2e/disable-applock', () => preferencesStore.setState({ dev__useLockScreen: false })],
    );
  }
  return table;
}

/** The app's one scheme and its routes, added once at start-up before any URL can arrive. */
export function setupRoutes(): void {
  addScheme(`${bundleId}://`);
  for (const [expression, handler] of getRouteTable()) addRoute(expression, handler);
}
