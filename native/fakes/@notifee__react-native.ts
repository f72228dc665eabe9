// The local notification library's calls the adapter makes: what it shows, its categories and
// events, with scriptable answers and a record of what was asked.
import type {
  AndroidChannel,
  DisplayedNotification,
  Event,
  IOSNotificationCategory,
  InitialNotification,
  Notification,
} from '@notifee/react-native';

export type { DisplayedNotification, Event, InitialNotification, Notification };

export enum EventType {
  UNKNOWN = -1,
  DISMISSED = 0,
  PRESS = 1,
  ACTION_PRESS = 2,
  DELIVERED = 3,
}

export enum AndroidImportance {
  DEFAULT = 3,
  HIGH = 4,
}

type Observer = (event: Event) => Promise<void> | void;

function createState() {
  return {
    /** What the system shows now, as the library lists it. */
    displayed: [] as DisplayedNotification[],
    /** Every notification the adapter asked to show, in order. */
    shown: [] as Notification[],
    channels: [] as AndroidChannel[],
    /** Each full list of categories the adapter set (iOS replaces them all at once). */
    categorySets: [] as IOSNotificationCategory[][],
    badge: 0,
    initial: null as InitialNotification | null,
    failNextDisplay: null as Error | null,
    foreground: new Set<Observer>(),
    background: null as Observer | null,
  };
}

export const fakeNotifee = {
  ...createState(),
  reset() {
    Object.assign(fakeNotifee, createState());
  },
  /** The user acts on a notification while the app runs. */
  async emitForeground(event: Event) {
    for (const observer of [...fakeNotifee.foreground]) await observer(event);
  },
  /** The user acts on a notification while the app is in the background (or not running). */
  async emitBackground(event: Event) {
    await fakeNotifee.background?.(event);
  },
};

const notifee = {
  async displayNotification(notification: Notification): Promise<string> {
    const failure = fakeNotifee.failNextDisplay;
    fakeNotifee.failNextDisplay = null;
    if (failure) throw failure;
    for (const [key, value] of Object.entries(notification.data ?? {})) {
      // The library refuses anything but text in a notification's data.
      if (typeof value !== 'string') throw new Error(`data "${key}" expected a string value`);
    }
    fakeNotifee.shown.push(notification);
    const id = notification.id ?? String(fakeNotifee.shown.length);
    fakeNotifee.displayed = [
      ...fakeNotifee.displayed.filter((shown) => shown.id !== id),
      { id, notification: { ...notification, id }, trigger: { type: 0, timestamp: 0 } },
    ] as DisplayedNotification[];
    return id;
  },
  async createChannel(channel: AndroidChannel): Promise<string> {
    fakeNotifee.channels.push(channel);
    return channel.id;
  },
  async setNotificationCategories(categories: IOSNotificationCategory[]): Promise<void> {
    fakeNotifee.categorySets.push(categories);
  },
  async getDisplayedNotifications(): Promise<DisplayedNotification[]> {
    return [...fakeNotifee.displayed];
  },
  async cancelDisplayedNotifications(): Promise<void> {
    fakeNotifee.displayed = [];
  },
  async setBadgeCount(count: number): Promise<void> {
    if (count < 0) throw new Error("'count' expected a number value greater than 0.");
    fakeNotifee.badge = count;
  },
  async getInitialNotification(): Promise<InitialNotification | null> {
    return fakeNotifee.initial;
  },
  onForegroundEvent(observer: Observer): () => void {
    fakeNotifee.foreground.add(observer);
    return () => {
      fakeNotifee.foreground.delete(observer);
    };
  },
  onBackgroundEvent(observer: Observer): void {
    fakeNotifee.background = observer;
  },
};

export default notifee;
