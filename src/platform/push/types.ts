export type NotificationPermission = 'granted' | 'provisional' | 'denied';

/** A message of the push-messaging service as it reaches the app. */
export interface RemoteMessage {
  messageId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  notification?: {
    title?: string | null;
    body?: string | null;
    android?: { link?: string | null };
  };
  /** The service's own category, where it carries one (the local notification service shows it). */
  category?: string | null;
  /** Text members only, as the service carries them. */
  data?: Record<string, string>;
}

export type RemoteMessageListener = (message: RemoteMessage) => void;

/** The push-messaging service: permission, the device's token and its messages. */
export interface PushMessaging {
  /** Asks the system (its permission dialog); resolves with the user's answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Makes the device reachable for remote messages; called once when the code loads. */
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The device's token at the service; the same one until the service replaces it. */
  getToken(): Promise<string>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: RemoteMessageListener): () => void;
  /** Messages received while the app is in the background; one handler, runs without screens. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** A tap on a message's notification that brought the app back from the background. */
  onNotificationOpenedApp(listener: RemoteMessageListener): () => void;
  /** The message whose notification was tapped to start the app, once. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}
