/*
 * Decides which buttons a notification offers and what pressing them does. A category from the
 * table supplies its actions, and a record without a known category falls back to a single button
 * when its data holds a url. Opening goes through navigateToNotification with the record's id and
 * a checked link, while marking as read goes to the notifications store.
 */
import { navigateToNotification } from '../navigation/navigateToNotification';
import { notificationsStore, type NotificationRecord } from './notificationsStore';

export interface NotificationCategoryAction {
  identifier: string;
  /** The same national-language text in both locales. */
  buttonTitle: string;
  onPress(notification: NotificationRecord, componentId?: string): void;
}

export interface NotificationCategory {
  identifier: string;
  actions: NotificationCategoryAction[];
}

export interface NotificationButton {
  text: string;
  onPress(): void;
}

export const MARK_AS_READ_ACTION = 'ACTION_MARK_AS_READ';

/**
 * Notification data is untyped, so a number such as 42 or an empty text counts as no link.
 */
const link = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const markAsRead: NotificationCategoryAction = {
  identifier: MARK_AS_READ_ACTION,
  buttonTitle: 'Merkja sem lesið',
  onPress: ({ id }) => notificationsStore.getState().actions.setRead(id),
};

export const notificationCategories: readonly NotificationCategory[] = [
  {
    identifier: 'NEW_DOCUMENT',
    actions: [
      {
        identifier: 'ACTION_OPEN_DOCUMENT',
        buttonTitle: 'Opna',
        // The optional componentId names the screen the press came from and is handed on to the
        // navigation.
        onPress: ({ id, data }, componentId) =>
          navigateToNotification({ id, link: link(data.url) }, componentId),
      },
      markAsRead,
    ],
  },
  {
    identifier: 'VORLO_LINK',
    actions: [
      {
        identifier: 'ACTION_OPEN_ON_VORLO',
        buttonTitle: 'Opna á Vorlo',
        // This category reads vorloUrl, not url, so a record carrying just url passes an undefined
        // link here.
        onPress: ({ id, data }, componentId) =>
          navigateToNotification({ id, link: link(data.vorloUrl) }, componentId),
      },
      markAsRead,
    ],
  },
];

/** The buttons a card or the detail shows; marking read is left to the system's notification. */
export function actionsForNotification(
  notification: NotificationRecord,
  componentId?: string,
): NotificationButton[] {
  const category = notificationCategories.find(
    ({ identifier }) => identifier === notification.category,
  );
  // A known category wins over the url fallback and gives its button even when the data has no
  // link.
  if (category) {
    // NEW_DOCUMENT has two actions; the filter drops the mark-as-read one and leaves "Opna".
    return category.actions
      .filter(({ identifier }) => identifier !== MARK_AS_READ_ACTION)
      .map((action) => ({
        text: action.buttonTitle,
        // Binds the record and the screen now, so the component showing the button can call it
        // without arguments.
        onPress: () => action.onPress(notification, componentId),
      }));
  }
  const url = link(notification.data.url);
  if (url) {
    return [
      {
        text: 'Opna viðhengi',
        onPress: () => navigateToNotification({ id: notification.id, link: url }, componentId),
      },
    ];
  }
  return [];
}
