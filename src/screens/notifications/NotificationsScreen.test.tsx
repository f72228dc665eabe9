/*
 * Runs the notification list, the detail and the home module together in the app's own navigator,
 * on a simulated device with the network failing. `startNotificationsApp` builds this setup anew
 * for each test and returns `receive`, which puts a notification in the store, and `open`, which
 * follows a path. Time is faked once the device exists, so screens move on only when a test calls
 * `wait` or `open`. Assertions read both the drawn screens and the state of the store and the
 * device.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { NotificationResponse } from '../../platform/localNotifications/types';
import { freshProcess } from '../../test/loadApp';

/**
 * Moves the faked clock inside `act`, so that React has applied the updates set off by timers and
 * promises before the test looks at the screen.
 */
async function wait(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Builds a push response whose texts carry the id: `doc` gives "Skilaboð doc" as the body and
 * "Lengri texti doc" as the longer copy. The date is in seconds. Entries in `content.data` are
 * spread last, so a `copy` given there replaces the default.
 */
function aResponse(
  id: string,
  date: number,
  content: { category?: string; data?: Record<string, unknown>; title?: string } = {},
): NotificationResponse {
  return {
    actionIdentifier: 'NOOP',
    notification: {
      date,
      request: {
        identifier: id,
        content: {
          title: content.title ?? 'Skatturinn',
          body: `Skilaboð ${id}`,
          categoryIdentifier: content.category,
          data: { copy: `Lengri texti ${id}`, ...content.data },
        },
        trigger: { type: 'push' },
      },
    },
  };
}

/** The main tabs with the notification screens, drawn by the navigator under fake timers. */
async function startNotificationsApp(locale = 'is-IS') {
  // Every request fails as it would without a network, so what the screens show comes from the
  // device and the stores.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      throw new TypeError('offline');
    }),
  );
  // The app's modules are imported below, after this has finished, and not at the top of the file,
  // which brings in only a type and test helpers. A static import of a store or a screen would
  // load it before the device is there.
  const device = await freshProcess();
  // From here on, timers started by the app fire only when the test advances the clock.
  vi.useFakeTimers();
  const { preferencesStore } = await import('../../stores/preferencesStore');
  preferencesStore.getState().setLocale(locale);
  const { NavigatorRoot } = await import('../../platform/navigator/NavigatorRoot');
  const { registerComponent } = await import('../../config/registerComponent');
  const { ComponentRegistry } = await import('../../config/registries');
  const { getMainRoot, setRegisteredScreensSource } = await import('../../navigation/getMainRoot');
  const { setupRoutes } = await import('../../navigation/setupRoutes');
  const { navigateTo } = await import('../../navigation/deepLinkingStore');
  const { notificationsStore } = await import('../../stores/notificationsStore');
  const { NotificationsScreen } = await import('./NotificationsScreen');
  const { NotificationDetailScreen } = await import('./NotificationDetailScreen');
  const { NotificationsModule } = await import('./NotificationsModule');

  // A small home screen that holds the real notifications module, so the tests can compare it with
  // the full list.
  function Home() {
    return (
      <View>
        <Text>Home</Text>
        <NotificationsModule componentId={ComponentRegistry.HomeScreen} />
      </View>
    );
  }
  // These routes need a registered component, but no test looks inside them, so each draws just
  // its name.
  const standIn = (name: string) =>
    function StandIn() {
      return <Text>{name}</Text>;
    };
  registerComponent(ComponentRegistry.HomeScreen, Home);
  registerComponent(ComponentRegistry.NotificationsScreen, NotificationsScreen);
  registerComponent(ComponentRegistry.NotificationDetailScreen, NotificationDetailScreen);
  for (const name of ['InboxScreen', 'WalletScreen', 'DocumentDetailScreen'] as const) {
    registerComponent(ComponentRegistry[name], standIn(name));
  }
  // Set before `getMainRoot` is called for the root below.
  setRegisteredScreensSource(() => ['InboxScreen', 'WalletScreen', 'HomeScreen']);
  setupRoutes();
  await wait(10);
  render(<NavigatorRoot navigator={device.navigator} animated={false} />);
  act(() => {
    void device.navigator.setRoot(getMainRoot());
  });
  await wait(10);
  // `act` applies the store change at once, so a test can count cards right after this without a
  // wait.
  const receive = (response: NotificationResponse) =>
    act(() => {
      notificationsStore.getState().actions.handleNotificationResponse(response);
    });
  // Follows a path as a deep link does, then lets 600 ms of faked time pass so the screen is there
  // when the test goes on.
  const open = async (path: string) => {
    act(() => {
      navigateTo(path);
    });
    await wait(600);
  };
  return { device, store: notificationsStore, receive, open };
}

/**
 * Searches the whole page and gives an empty array when there are no cards, so a length check
 * fails with a count and not with a lookup error.
 */
const cards = () => screen.queryAllByTestId('NOTIFICATION_CARD_BUTTON');

describe('the notification screens', () => {
  it('list only the read welcome notification on a first start, without buttons', async () => {
    const app = await startNotificationsApp();
    await app.open('/notifications');
    const list = screen.getByTestId('SCREEN_NOTIFICATIONS');
    // The sheet's title, and the home module's heading under the modal.
    expect(screen.getAllByText('Tilkynningar')).toHaveLength(2);
    expect(cards()).toHaveLength(1);
    // The lookups stay within the list, because the home module is still drawn under the modal and
    // could match the same text.
    expect(within(list).getByText('Tandrel')).toBeTruthy();
    expect(within(list).getByText('Fyrsta útgáfa af Vorlo appinu')).toBeTruthy();
    expect(within(list).queryByTestId('NOTIFICATION_UNREAD_DOT')).toBeNull();
    expect(within(list).queryAllByRole('button', { name: /^Opna/ })).toHaveLength(0);
  });

  it('show a new unread notification first, and opening it removes the mark', async () => {
    const app = await startNotificationsApp();
    await app.open('/notifications');
    // 4,000,000,000 seconds falls in the year 2096, so this notification sorts ahead of the
    // welcome one.
    app.receive(aResponse('new', 4_000_000_000));
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0] as HTMLElement).getByText('Skilaboð new')).toBeTruthy();
    expect(within(cards()[0] as HTMLElement).getByTestId('NOTIFICATION_UNREAD_DOT')).toBeTruthy();
    fireEvent.click(cards()[0] as HTMLElement);
    await wait(10);
    // Opening has two effects to check: the kept record becomes read, and the detail screen
    // appears.
    expect(app.store.getState().items.get('new')?.read).toBe(true);
    expect(screen.getByTestId('SCREEN_NOTIFICATION_DETAIL')).toBeTruthy();
  });

  it('clear the system notification centre when the list is shown', async () => {
    const app = await startNotificationsApp();
    // Arrives with the app in the background, which leaves it in the system's centre. The count of
    // one before opening proves that the list is what clears it.
    await app.device.localNotifications.receive(aResponse('shown', 5).notification, {
      foreground: false,
    });
    expect(app.device.localNotifications.presented).toHaveLength(1);
    await app.open('/notifications');
    expect(app.device.localNotifications.presented).toHaveLength(0);
  });

  it('show the newest five on home and all seven in the list', async () => {
    const app = await startNotificationsApp();
    // Later numbers get later dates, so n6 is the newest. With the welcome notification that makes
    // seven: home stops after n2, leaving out n1 and the welcome one, while the list shows them
    // all.
    for (let index = 1; index <= 6; index += 1) {
      app.receive(aResponse(`n${index}`, 4_000_000_000 + index));
    }
    const module = screen.getByTestId('HOME_NOTIFICATIONS_MODULE');
    expect(within(module).getByText('Tilkynningar')).toBeTruthy();
    expect(
      within(module)
        .getAllByText(/^Skilaboð n/)
        .map((node) => node.textContent),
    ).toEqual(['Skilaboð n6', 'Skilaboð n5', 'Skilaboð n4', 'Skilaboð n3', 'Skilaboð n2']);
    await app.open('/notifications');
    expect(cards()).toHaveLength(7);
  });

  it('show a document notification in full with its one button, "Opna"', async () => {
    const app = await startNotificationsApp('en-US');
    app.receive(
      aResponse('doc', 1_767_000_000, { category: 'NEW_DOCUMENT', data: { url: '/inbox/9' } }),
    );
    await app.open('/notification/doc');
    const detail = screen.getByTestId('SCREEN_NOTIFICATION_DETAIL');
    expect(within(detail).getByText('Notification')).toBeTruthy();
    expect(within(detail).getByText('Skilaboð doc')).toBeTruthy();
    expect(within(detail).getByText('Lengri texti doc')).toBeTruthy();
    // 1,767,000,000 seconds is 29 December 2025. Read as milliseconds it would fall in January
    // 1970, so this also checks the conversion.
    expect(within(detail).getByText('12/29/2025')).toBeTruthy();
    // The order and the number of buttons are both fixed here. The first button has no text, and
    // the action keeps the label "Opna" even under the English locale.
    expect(
      within(detail)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['', 'Opna']);
  });

  it.each([
    ['is-IS', 'Tilkynning', 'Þessi tilkynning fannst ekki.'],
    ['en-US', 'Notification', 'This notification could not be found.'],
  ])('say so for an id that names no notification (%s)', async (locale, title, line) => {
    const app = await startNotificationsApp(locale);
    await app.open('/notification/never-received');
    const detail = screen.getByTestId('SCREEN_NOTIFICATION_DETAIL');
    expect(within(detail).getByText(title)).toBeTruthy();
    expect(within(detail).getByText(line)).toBeTruthy();
    // The sheet must also close when there is no record behind it.
    fireEvent.click(within(detail).getByTestId('NAVBAR_SHEET_CLOSE_BUTTON'));
    await wait(10);
    expect(screen.queryByTestId('SCREEN_NOTIFICATION_DETAIL')).toBeNull();
  });
});
