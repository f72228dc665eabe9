import { firstRootSet } from './firstRoot';
import { bundleId } from '../config/config';
import { platform } from '../platform';
import type { QuickAction, QuickActionItem } from '../platform/quickActions/types';
import { navigateTo } from './deepLinkingStore';

/** The home-screen shortcuts; their texts are English in both languages. */
export const quickActionItems: readonly QuickActionItem[] = [
  {
    type: 'Wallet',
    title: 'Wallet',
    subtitle: 'See all your licenses',
    icon: 'Bookmark',
    userInfo: { url: `${bundleId}://wallet` },
  },
  {
    type: 'Inbox',
    title: 'Inbox',
    subtitle: 'Get access to documents',
    icon: 'Mail',
    userInfo: { url: `${bundleId}://inbox` },
  },
  {
    type: 'User',
    title: 'User Profile',
    subtitle: 'See your user profile',
    icon: 'Contact',
    userInfo: { url: `${bundleId}://user` },
  },
];

/** Opens the target of the shortcut of the action's type; any other type does nothing. */
export function handleQuickAction(action: QuickAction | null | undefined): void {
  const item = quickActionItems.find((candidate) => candidate.type === action?.type);
  if (!item) return;
  navigateTo(item.userInfo.url.slice(`${bundleId}:/`.length));
}

function takeLaunchingAction(): void {
  platform()
    .quickActions.popInitialAction()
    .then(async (action) => {
      if (!action) return;
      await firstRootSet;
      handleQuickAction(action);
    })
    .catch(() => undefined);
}

/** iOS start-up: installs the shortcuts, then opens the one that launched the app; failures are ignored. */
export function setupQuickActions(): void {
  const { device, quickActions } = platform();
  if (device.os !== 'ios') return;
  void quickActions
    .setShortcutItems(quickActionItems)
    .catch(() => undefined)
    .then(takeLaunchingAction);
}

/** Shortcuts chosen while the app runs, and the launching one where start-up has not taken it. */
export function listenForQuickActions(): void {
  platform().quickActions.onAction(handleQuickAction);
  takeLaunchingAction();
}
