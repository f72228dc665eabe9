import { ButtonRegistry } from '../config/registries';
import { testIDs } from '../config/testIDs';
import type { OptionsTopBarButton } from '../platform/navigator/types';
import settingsIcon from './icons/settings.svg';
import notificationsIcon from './icons/topbar-notifications.svg';
import notificationsMarkedIcon from './icons/topbar-notifications-bell.svg';

export { settingsIcon, notificationsIcon, notificationsMarkedIcon };

let unreadCountSource: () => number = () => 0;

/** Where the unread count comes from when a caller gives none (the notification store, once it exists). */
export function setUnreadCountSource(source: () => number): void {
  unreadCountSource = source;
}

const iconBackground = { color: 'transparent', width: 32, height: 32, cornerRadius: 8 } as const;

/** The top-bar buttons of the tab screens: settings, and the bell that is marked while anything is unread. */
export function getRightButtons({
  unreadCount = unreadCountSource(),
}: { unreadCount?: number } = {}): OptionsTopBarButton[] {
  return [
    {
      id: ButtonRegistry.SettingsButton,
      accessibilityLabel: 'Settings',
      testID: testIDs.TOPBAR_SETTINGS_BUTTON,
      icon: settingsIcon,
      iconBackground,
    },
    {
      id: ButtonRegistry.NotificationsButton,
      accessibilityLabel: 'Notifications',
      testID: testIDs.TOPBAR_NOTIFICATIONS_BUTTON,
      icon: unreadCount > 0 ? notificationsMarkedIcon : notificationsIcon,
      iconBackground,
    },
  ];
}
