/** What a notification shows and carries. */
export interface NotificationContent {
  title?: string | null;
  subtitle?: string | null;
  body?: string | null;
  categoryIdentifier?: string | null;
  data?: Record<string, unknown> | null;
  sound?: string | null;
}

export interface NotificationTrigger {
  /** "push" for remote messages. */
  type: string;
  /** A remote message's own payload, where the service hands it over. */
  payload?: Record<string, unknown> | null;
}

export interface NotificationRequest {
  identifier: string;
  content: NotificationContent;
  trigger: NotificationTrigger | null;
}

export interface LocalNotification {
  /** When the message was sent, in seconds since the epoch. */
  date: number;
  request: NotificationRequest;
}

/** What the user did with a notification: tapped it, pressed one of its buttons, or nothing. */
export interface NotificationResponse {
  notification: LocalNotification;
  actionIdentifier: string;
}

export interface NotificationAction {
  identifier: string;
  buttonTitle: string;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface NotificationBehaviour {
  shouldShowAlert: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface NotificationSubscription {
  remove(): void;
}

/** The system's local notification service: what it shows, its buttons, and the app badge. */
export interface LocalNotifications {
  /** The action of a tap on the notification itself. */
  readonly DEFAULT_ACTION_IDENTIFIER: string;
  setNotificationCategory(identifier: string, actions: NotificationAction[]): Promise<void>;
  setNotificationHandler(handler: {
    handleNotification(notification: LocalNotification): Promise<NotificationBehaviour>;
  }): void;
  addNotificationReceivedListener(
    listener: (notification: LocalNotification) => void,
  ): NotificationSubscription;
  addNotificationResponseReceivedListener(
    listener: (response: NotificationResponse) => void,
  ): NotificationSubscription;
  /** The app's notifications the system is showing now. */
  getPresentedNotifications(): Promise<LocalNotification[]>;
  /** Removes the app's notifications from the system's notification centre. */
  dismissAllNotifications(): Promise<void>;
  /** The number on the app's icon; 0 clears it. */
  setBadgeCount(count: number): Promise<boolean>;
}
