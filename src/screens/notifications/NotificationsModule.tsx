/*
 * Draws a heading and up to five cards from the notifications store; with an empty store only the
 * heading remains.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useFormatter } from '../../messages/I18nProvider';
import { notificationsStore } from '../../stores/notificationsStore';
import { Heading, NotificationCard } from '../../ui';
import { notificationCardProps } from './notificationCardProps';

export interface NotificationsModuleProps {
  /** The home screen's. */
  componentId: string;
}

const SHOWN = 5;

/** The five newest notifications, at the bottom of the home screen. */
export function NotificationsModule({ componentId }: NotificationsModuleProps) {
  const formatter = useFormatter();
  // The result is dropped on purpose: this subscription redraws the module when the items are
  // replaced. Without it the list read on the next line would go stale.
  useStore(notificationsStore, (state) => state.items);
  // The order is the one getNotifications returns; slice merely cuts it, and gives all of them
  // when there are fewer than five.
  const newest = notificationsStore.getState().getNotifications().slice(0, SHOWN);
  return (
    <View testID="HOME_NOTIFICATIONS_MODULE" style={styles.module}>
      <Heading>{formatter.formatMessage({ id: 'home.notifications' })}</Heading>
      {newest.map((record) => (
        <NotificationCard
          key={record.id}
          {...notificationCardProps(record, componentId)}
          style={styles.card}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  module: { paddingHorizontal: 16 },
  card: { marginTop: 16 },
});
