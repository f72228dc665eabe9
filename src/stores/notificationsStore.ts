import { ComponentRegistry, type ScreenName } from '../config/registries';
import { getRightButtons, setUnreadCountSource } from '../navigation/getRightButtons';
import { setNotificationReadHandler } from '../navigation/navigateToNotification';
import { platform } from '../platform';
import type { NotificationResponse } from '../platform/localNotifications/types';
import { addBeforeSignOutStep, addSignOutStep } from './signOutSteps';
import { authStore } from './authStore';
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

type NotificationMap = Map<string, NotificationRecord>;

export interface NotificationsStore {
  /** The list of the signed-in person (`owner`); the only one ever shown. */
  items: NotificationMap;
  unreadCount: number;
  /** The national id `items` belongs to; null while nobody is known for it. */
  owner: string | null;
  /** Whose messages they are while nobody is signed in: the person signed in last. */
  lastOwner?: string;
  /** Every other person's list, by national id, set aside until they sign in again. */
  lists: Map<string, NotificationMap>;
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

type StoredList = Array<[string, NotificationRecord]>;

/**
 * A record written before the lists were kept per person has no `owner`: its list is taken
 * as the person's the device was registered for (`pushTokenNationalId`, who was signed in
 * when it was written). Without one it was signed out or never registered, so nobody can be
 * shown to own the list: only its welcome notification is kept, for the next person.
 */
interface StoredNotifications {
  items: StoredList;
  unreadCount: number;
  pushToken?: string;
  pushTokenNationalId?: string;
  owner: string | null;
  lastOwner?: string;
  lists: Record<string, StoredList>;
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

/** The records of a stored list that the app can show; a broken one is left out. */
function restoreList(stored: unknown): NotificationMap {
  const items: NotificationMap = new Map();
  const pairs: unknown[] = Array.isArray(stored) ? stored : [];
  for (const pair of pairs) {
    const record = Array.isArray(pair) ? notificationRecord(pair[1]) : null;
    if (record) items.set(record.id, record);
    else console.warn('A stored notification is broken and was left out');
  }
  return items;
}

const isNationalId = (value: unknown): value is string => typeof value === 'string' && value !== '';

function restoreLists(stored: unknown): Map<string, NotificationMap> {
  const lists = new Map<string, NotificationMap>();
  if (!isRecord(stored)) return lists;
  for (const [nationalId, list] of Object.entries(stored)) {
    if (isNationalId(nationalId)) lists.set(nationalId, restoreList(list));
  }
  return lists;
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
      owner: null,
      lastOwner: undefined,
      lists: new Map(),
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
          const held = get().items.get(id) ?? early.get(id) ?? heldForSomeoneElse(id);
          if (held) return held;
          const record = recordOfResponse(response);
          if (restored) addRecord(record);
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
    partialize: ({
      items,
      unreadCount,
      pushToken,
      pushTokenNationalId,
      owner,
      lastOwner,
      lists,
    }) => ({
      items: [...items],
      unreadCount,
      pushToken,
      pushTokenNationalId,
      owner,
      lastOwner,
      lists: Object.fromEntries([...lists].map(([nationalId, list]) => [nationalId, [...list]])),
    }),
    restore(stored) {
      let items = restoreList(stored.items);
      const pushTokenNationalId = optionalText(stored.pushTokenNationalId);
      let owner: string | null = null;
      if (isNationalId(stored.owner)) owner = stored.owner;
      else if (!('owner' in stored)) {
        // Written before the lists were kept per person (see StoredNotifications).
        if (isNationalId(pushTokenNationalId)) owner = pushTokenNationalId;
        else items = new Map([...items].filter(([id]) => id === FIRST_NOTIFICATION_ID));
      }
      const lists = restoreLists(stored.lists);
      if (owner !== null) lists.delete(owner);
      return {
        ...stored,
        items,
        unreadCount: countUnread(items),
        owner,
        lastOwner: isNationalId(stored.lastOwner) ? stored.lastOwner : undefined,
        lists,
        pushToken: optionalText(stored.pushToken),
        pushTokenNationalId,
      };
    },
  },
);

/** Someone else's list holds the message: it was theirs, and it stays theirs. */
function heldForSomeoneElse(id: string): NotificationRecord | undefined {
  for (const list of notificationsStore.getState().lists.values()) {
    const record = list.get(id);
    if (record) return record;
  }
  return undefined;
}

/**
 * A new message goes to the person signed in. While nobody is known it goes to the person
 * signed in last: the device is registered for a person only once they are known, so until
 * then what comes was sent to the last one. On a device where nobody was ever known it waits
 * for the first person.
 */
function addRecord(record: NotificationRecord): void {
  const { owner, lastOwner, lists, items } = notificationsStore.getState();
  if (owner === null && lastOwner !== undefined) {
    const list = new Map(lists.get(lastOwner) ?? []).set(record.id, record);
    notificationsStore.setState({ lists: new Map(lists).set(lastOwner, list) });
    return;
  }
  const next = new Map(items).set(record.id, record);
  notificationsStore.setState({ items: next, unreadCount: countUnread(next) });
}

/**
 * The person signed in now is known: their own list is shown (a new person's starts with the
 * welcome notification), and the one shown before is set aside for its person.
 */
function showListOf(nationalId: string): void {
  const { owner, items, lists } = notificationsStore.getState();
  if (owner === nationalId) return;
  const others = new Map(lists);
  if (owner !== null) others.set(owner, items);
  // Kept while nobody was known: this person's (see `addRecord`).
  const waiting = owner === null ? items : new Map<string, NotificationRecord>();
  const own = new Map(
    others.get(nationalId) ?? [[FIRST_NOTIFICATION_ID, welcomeNotification()] as const],
  );
  for (const [id, record] of waiting) if (!own.has(id)) own.set(id, record);
  others.delete(nationalId);
  notificationsStore.setState({
    items: own,
    unreadCount: countUnread(own),
    owner: nationalId,
    lastOwner: nationalId,
    lists: others,
  });
}

/** At sign-out the list goes aside with its person; nobody's is shown until the next one is known. */
function setListAside(): void {
  const { owner, items, lists } = notificationsStore.getState();
  if (owner === null) return;
  const empty = new Map<string, NotificationRecord>();
  notificationsStore.setState({
    items: empty,
    unreadCount: 0,
    owner: null,
    lastOwner: owner,
    lists: new Map(lists).set(owner, items),
  });
}

function signedInNationalId(): string | undefined {
  const nationalId = authStore.getState().userInfo?.nationalId;
  return isNationalId(nationalId) ? nationalId : undefined;
}

void notificationsStore.ready.then(() => {
  restored = true;
  const known = signedInNationalId();
  if (known) showListOf(known);
  for (const [id, record] of early) {
    if (!notificationsStore.getState().items.has(id) && !heldForSomeoneElse(id)) addRecord(record);
  }
  early.clear();
  authStore.subscribe((state, previous) => {
    const nationalId = state.userInfo?.nationalId;
    if (nationalId !== previous.userInfo?.nationalId && isNationalId(nationalId)) {
      showListOf(nationalId);
    }
  });
});

// Every new list brings the count and the bells up to date.
notificationsStore.subscribe((state, previous) => {
  if (state.items !== previous.items) showBell(state.unreadCount);
});

setUnreadCountSource(() => notificationsStore.getState().unreadCount);
setNotificationReadHandler((id) => notificationsStore.getState().actions.setRead(id));
// The device stops receiving the signed-out user's messages; their tokens still work here.
addBeforeSignOutStep(() => notificationsStore.getState().actions.removeDeviceToken());
// The next person sees neither the list nor the system's notifications of the last one.
addSignOutStep(async () => {
  await notificationsStore.ready;
  setListAside();
});
addSignOutStep(() => platform().localNotifications.dismissAllNotifications());
