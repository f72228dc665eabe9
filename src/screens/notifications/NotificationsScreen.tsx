/*
 * Draws the list of kept notifications as a modal sheet and empties the system's notification
 * centre while it is shown. The records come from the notifications store, and each becomes a card
 * through `notificationCardProps`. A press on a row goes to `openNotification` with this screen's
 * `componentId`, the same id the close button uses to dismiss the modal.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { testIDs } from '../../config/testIDs';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { notificationsStore, type NotificationRecord } from '../../stores/notificationsStore';
import { NavigationBarSheet, NotificationCard, PressableHighlight, useTheme } from '../../ui';
import { notificationCardProps, openNotification } from './notificationCardProps';
import { notificationsOptions } from './notificationsOptions';

export interface NotificationsScreenProps {
  componentId: string;
}

const { useNavigationOptions, getNavigationOptions } = notificationsOptions;

/** Takes the app's notifications out of the system's notification centre. */
export function useDismissPresentedNotifications(): void {
  // There is no dependency list, so this runs after every render and not only the first. When a
  // new notification redraws the open list, the centre is cleared again. A failure is only logged,
  // and the list stays usable.
  useEffect(() => {
    platform()
      .localNotifications.dismissAllNotifications()
      .catch((error: unknown) =>
        console.warn('Unable to clear the notification centre', String(error)),
      );
  });
}

/** Every kept notification, newest first, in a modal opened by the bell. */
export function NotificationsScreen({ componentId }: NotificationsScreenProps) {
  useNavigationOptions(componentId);
  useDismissPresentedNotifications();
  const formatter = useFormatter();
  const theme = useTheme();
  // The list is drawn again whenever the kept notifications change.
  useStore(notificationsStore, (state) => state.items);
  // Read straight from the store at each render. The subscription above discards its value and
  // serves only to cause that render, so it depends on the store replacing `items` when a record
  // changes: zustand compares the selected value by identity.
  const notifications = notificationsStore.getState().getNotifications();

  // The row and the card inside it both open the same record, so a press has the same result on
  // either. The row takes no accessibility role.
  const renderItem = ({ item }: { item: NotificationRecord }) => (
    <PressableHighlight
      testID={testIDs.NOTIFICATION_CARD_BUTTON}
      accessibilityRole="none"
      highlightColor="transparent"
      onPress={() => openNotification(item, componentId)}
      style={styles.row}
    >
      <NotificationCard {...notificationCardProps(item, componentId)} />
    </PressableHighlight>
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.shade.background }]}>
      <NavigationBarSheet
        title={formatter.formatMessage({ id: 'notifications.screenTitle' })}
        onClosePress={() => void platform().navigator.dismissModal(componentId)}
        style={styles.bar}
      />
      <View testID={testIDs.SCREEN_NOTIFICATIONS} style={styles.screen}>
        <FlatList
          data={notifications}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
        />
      </View>
    </View>
  );
}

NotificationsScreen.options = getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { paddingBottom: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  row: { marginBottom: 16 },
});
