import { ComponentRegistry, type ScreenName } from '../config/registries';
import { getRightButtons, setUnreadCountSource } from '../navigation/getRightButtons';
import { setNotificationReadHandler } from '../navigation/navigateToNotification';
import { platform } from '../platform';
import type { NotificationResponse } from '../platform/localNotifications/types';
import { addBeforeSignOutStep, authStore } from './authStore';
import { createPersistedStore } from './persist';

/** A push message as the app keeps it. */
export interface NotificationRecord {
  id: string;
  /** Milliseconds since the epoch. */
  date: number;
  category?: string;
  title: string;
  subtitle?: string;
  body?: string;
  copy?: string;
  data: Record<string, unknown>;
  read: boolean;
}

export interface NotificationsStore {
  items: Map<string, NotificationRecord>;
  unreadCount: number;
  /** The token last registered with the server, and the national id it was registered for. */
  pushToken?: string;
  pushTokenNationalId?: string;
  getNotifications(): NotificationRecord[];
  actions: {
    syncToken(): Promise<void>;
    /** Takes the device's token off the signed-in user's profile (at sign-out). */
    removeDeviceToken(): Promise<void>;
    handleNotificationResponse(response: NotificationResponse): NotificationRecord;
    setRead(id: string): void;
    setUnread(id: string): void;
  };
}

interface StoredNotifications {
  items: Array<[string, NotificationRecord]>;
  unreadCount: number;
  pushToken?: string;
  pushTokenNationalId?: string;
}

export const FIRST_NOTIFICATION_ID = 'FIRST_NOTIFICATION';

function welcomeNotification(): NotificationRecord {
  return {
    id: FIRST_NOTIFICATION_ID,
    title: 'Tandrel',
    body: 'Fyrsta útgáfa af Vorlo appinu',
    copy: 'Í þessari fyrstu útgáfu af Vorlo appinu getur þú nálgast rafræn skjöl og skírteini frá hinu opinbera, fengið tilkynningar og séð stöðu umsókna.',
    date: Date.now(),
    data: {},
    read: true,
  };
}

/** The tab screens whose top-bar bell follows the unread count. */
const bellScreens: readonly ScreenName[] = [
  'HomeScreen',
  'InboxScreen',
  'WalletScreen',
  'ApplicationsScreen',
  'MoreScreen',
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A stored record as the app can show it, or null when it is broken. */
function notificationRecord(value: unknown): NotificationRecord | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  if (typeof value.date !== 'number' || !Number.isFinite(value.date)) return null;
  return {
    id: value.id,
    date: value.date,
    category: optionalText(value.category),
    title: typeof value.title === 'string' ? value.title : '',
    subtitle: optionalText(value.subtitle),
    body: optionalText(value.body),
    copy: optionalText(value.copy),
    data: isRecord(value.data) ? value.data : {},
    read: value.read === true,
  };
}

function countUnread(items: ReadonlyMap<string, NotificationRecord>): number {
  let count = 0;
  for (const item of items.values()) if (!item.read) count += 1;
  return count;
}

function showBell(unreadCount: number): void {
  const rightButtons = getRightButtons({ unreadCount });
  for (const screen of bellScreens) {
    platform().navigator.mergeOptions(ComponentRegistry[screen], { topBar: { rightButtons } });
  }
}

/** Makes the record of a response; the payload is the content's data under the trigger's. */
export function recordOfResponse({ notification }: NotificationResponse): NotificationRecord {
  const { identifier, content, trigger } = notification.request;
  const data = {
    ...(isRecord(content.data) ? content.data : {}),
    ...(isRecord(trigger?.payload) ? trigger.payload : {}),
  };
  return {
    id: identifier,
    date: notification.date * 1000,
    category: content.categoryIdentifier ?? undefined,
    title: content.title || '',
    subtitle: optionalText(content.subtitle),
    body: optionalText(content.body),
    copy: optionalText(data.copy),
    data,
    read: false,
  };
}

async function currentNationalId(): Promise<string | undefined> {
  const known = authStore.getState().userInfo?.nationalId;
  if (known) return known;
  return (await authStore.getState().fetchUserInfo())?.nationalId;
}

/** The GraphQL client and the token operations, fetched with the first registration, not at start. */
async function tokenOperations() {
  const [{ client }, operations] = await Promise.all([
    import('../graphql/client'),
    import('../graphql/deviceTokens'),
  ]);
  return { client, ...operations };
}

async function deleteDeviceToken(deviceToken: string): Promise<boolean> {
  try {
    const { client, DELETE_USER_PROFILE_DEVICE_TOKEN_MUTATION } = await tokenOperations();
    const { data } = await client.mutate({
      mutation: DELETE_USER_PROFILE_DEVICE_TOKEN_MUTATION,
      variables: { input: { deviceToken } },
    });
    return data?.deleteUserProfileDeviceToken != null;
  } catch {
    return false;
  }
}

// One registration at a time: a second call sees what the first one stored.
let syncing: Promise<void> = Promise.resolve();

// Messages that arrive before the stored list has been read back wait here: written into the
// store at once, they would be saved over the stored list before it was read.
let restored = false;
const early = new Map<string, NotificationRecord>();

export const notificationsStore = createPersistedStore<NotificationsStore, StoredNotifications>(
  (set, get) => {
    const publish = (items: Map<string, NotificationRecord>) =>
      set({ items, unreadCount: countUnread(items) });

    const setReadState = (id: string, read: boolean) => {
      const waiting = early.get(id);
      if (waiting) early.set(id, { ...waiting, read });
      const items = new Map(get().items);
      const item = items.get(id);
      if (item) items.set(id, { ...item, read });
      publish(items);
    };

    async function syncToken(): Promise<void> {
      const token = await platform().push.getToken();
      const nationalId = await currentNationalId();
      const { pushToken, pushTokenNationalId } = get();
      if (token === pushToken && nationalId === pushTokenNationalId) return;
      if (pushToken && !(await deleteDeviceToken(pushToken))) {
        console.log('Error removing old push token');
      }
      try {
        const { client, ADD_USER_PROFILE_DEVICE_TOKEN_MUTATION } = await tokenOperations();
        const { data } = await client.mutate({
          mutation: ADD_USER_PROFILE_DEVICE_TOKEN_MUTATION,
          variables: { input: { deviceToken: token } },
        });
        // An answer without data is no registration, even without an error.
        if (!data?.addUserProfileDeviceToken) throw new Error('No registration in the answer');
        console.log('Registered push token');
        set({ pushToken: token, pushTokenNationalId: nationalId });
      } catch {
        console.log('Failed to register push token');
      }
    }

    return {
      items: new Map([[FIRST_NOTIFICATION_ID, welcomeNotification()]]),
      unreadCount: 0,
      pushToken: undefined,
      pushTokenNationalId: undefined,

      getNotifications: () => [...get().items.values()].sort((a, b) => b.date - a.date),

      actions: {
        syncToken() {
          syncing = syncing.then(syncToken).catch(() => {
            console.log('Failed to register push token');
          });
          return syncing;
        },
        async removeDeviceToken() {
          const { pushToken } = get();
          if (!pushToken || !authStore.getState().authorizeResult) return;
          await deleteDeviceToken(pushToken);
          // The next user registers the device for themselves, even with the same token.
          set({ pushTokenNationalId: undefined });
        },
        handleNotificationResponse(response) {
          const id = response.notification.request.identifier;
          const held = get().items.get(id) ?? early.get(id);
          if (held) return held;
          const record = recordOfResponse(response);
          if (restored) publish(new Map(get().items).set(record.id, record));
          else early.set(record.id, record);
          return record;
        },
        setRead: (id) => setReadState(id, true),
        setUnread: (id) => setReadState(id, false),
      },
    };
  },
  {
    name: 'notifications_06',
    partialize: ({ items, unreadCount, pushToken, pushTokenNationalId }) => ({
      items: [...items],
      unreadCount,
      pushToken,
      pushTokenNationalId,
    }),
    restore(stored) {
      const items = new Map<string, NotificationRecord>();
      const pairs: unknown[] = Array.isArray(stored.items) ? stored.items : [];
      for (const pair of pairs) {
        const record = Array.isArray(pair) ? notificationRecord(pair[1]) : null;
        if (record) items.set(record.id, record);
        else console.warn('A stored notification is broken and was left out');
      }
      return {
        ...stored,
        items,
        unreadCount: countUnread(items),
        pushToken: optionalText(stored.pushToken),
        pushTokenNationalId: optionalText(stored.pushTokenNationalId),
      };
    },
  },
);

void notificationsStore.ready.then(() => {
  restored = true;
  const items = new Map(notificationsStore.getState().items);
  for (const [id, record] of early) if (!items.has(id)) items.set(id, record);
  early.clear();
  notificationsStore.setState({ items, unreadCount: countUnread(items) });
});

// Every new list brings the count and the bells up to date.
notificationsStore.subscribe((state, previous) => {
  if (state.items !== previous.items) showBell(state.unreadCount);
});

setUnreadCountSource(() => notificationsStore.getState().unreadCount);
setNotificationReadHandler((id) => notificationsStore.getState().actions.setRead(id));
// The device stops receiving the signed-out user's messages; their tokens still work here.
addBeforeSignOutStep(() => notificationsStore.getState().actions.removeDeviceToken());
