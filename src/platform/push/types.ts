export type NotificationPermission = 'granted' | 'provisional' | 'denied';

/** The push-messaging service, as far as the app uses it so far: permission to show notifications. */
export interface PushMessaging {
  /** Asks the system (its permission dialog); resolves with the user's answer. */
  requestPermission(): Promise<NotificationPermission>;
}
