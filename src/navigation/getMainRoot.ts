import {
  ComponentRegistry,
  MainBottomTabs,
  StackRegistry,
  type ScreenName,
} from '../config/registries';
import { testIDs } from '../config/testIDs';
import type { Layout, LayoutRoot } from '../platform/navigator/types';
import { getRightButtons } from './getRightButtons';

/** The five main tabs, by index: each a stack holding its tab screen. */
export const mainTabs = [
  { stack: 'InboxStack', screen: 'InboxScreen' },
  { stack: 'WalletStack', screen: 'WalletScreen' },
  { stack: 'HomeStack', screen: 'HomeScreen' },
  { stack: 'ApplicationsStack', screen: 'ApplicationsScreen' },
  { stack: 'MoreStack', screen: 'MoreScreen' },
] as const satisfies ReadonlyArray<{ stack: keyof typeof StackRegistry; screen: ScreenName }>;

export const HOME_TAB_INDEX = 2;

let registeredScreens: () => Iterable<ScreenName> = () => [];

/**
 * Which screens are registered with the navigator (the entry passes its screen
 * list). A tab whose screen is not registered stays empty: the navigator cannot
 * create a screen it does not know.
 */
export function setRegisteredScreensSource(source: () => Iterable<ScreenName>): void {
  registeredScreens = source;
}

/**
 * The tab shown first: home, or while the home screen is not part of the app,
 * the first tab that has a screen, so the user never lands on an empty tab.
 */
function firstTabIndex(registered: ReadonlySet<ScreenName>): number {
  if (registered.has(mainTabs[HOME_TAB_INDEX].screen)) return HOME_TAB_INDEX;
  const first = mainTabs.findIndex(({ screen }) => registered.has(screen));
  return first < 0 ? HOME_TAB_INDEX : first;
}

/**
 * The bottom tabs with the five stacks, home selected. A tab's screen is drawn when the tab is
 * first shown (its code is fetched ahead while the app is idle); until then the tab items
 * follow the app through `keepTabItemsInStep`, and the inbox badge through `keepUnreadBadge`.
 */
export function getMainRoot(): LayoutRoot {
  const registered = new Set(registeredScreens());
  const rightButtons = getRightButtons();
  const children: Layout[] = mainTabs.map(({ stack, screen }) => ({
    stack: {
      id: StackRegistry[stack],
      children: registered.has(screen)
        ? [
            {
              component: {
                id: ComponentRegistry[screen],
                name: ComponentRegistry[screen],
                options: { topBar: { rightButtons } },
              },
            },
          ]
        : [],
    },
  }));
  return {
    root: {
      bottomTabs: {
        id: MainBottomTabs,
        options: {
          bottomTabs: {
            testID: testIDs.TABBAR_MAIN,
            currentTabIndex: firstTabIndex(registered),
            tabsAttachMode: 'afterInitialTab',
          },
        },
        children,
      },
    },
  };
}
