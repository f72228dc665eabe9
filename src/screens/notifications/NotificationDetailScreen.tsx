/*
 * Looks up one notification in the store by its id and draws it under a bar that closes the modal.
 * The store is the only source: nothing is fetched here, so an id it does not hold leads to a
 * short not-found text in place of the content. The buttons are worked out from the record on each
 * render, and the row that holds them is left out when there are none.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { testIDs } from '../../config/testIDs';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { actionsForNotification } from '../../stores/notificationActions';
import { notificationsStore } from '../../stores/notificationsStore';
import { Button, Content, Header, NavigationBarSheet, Typography, useTheme } from '../../ui';
import { senderLogo } from './notificationCardProps';
import { notificationDetailOptions } from './notificationDetailOptions';

export interface NotificationDetailScreenProps {
  componentId: string;
  id: string;
}

const { useNavigationOptions, getNavigationOptions } = notificationDetailOptions;

/** One kept notification in full, with its buttons. */
export function NotificationDetailScreen({ componentId, id }: NotificationDetailScreenProps) {
  useNavigationOptions(componentId);
  const formatter = useFormatter();
  const theme = useTheme();
  // The lookup is by string, and String(id) covers an id that arrives as a number at run time: 7
  // would not find the key '7'. Selecting just this record means changes to other notifications do
  // not redraw the screen, while its removal switches to the not-found text.
  const record = useStore(notificationsStore, (state) => state.items.get(String(id)));
  // The actions receive this screen's componentId, the same one the close button dismisses.
  const actions = record ? actionsForNotification(record, componentId) : [];

  return (
    <View
      testID={testIDs.SCREEN_NOTIFICATION_DETAIL}
      style={[styles.screen, { backgroundColor: theme.shade.background }]}
    >
      <NavigationBarSheet
        title={formatter.formatMessage({ id: 'notificationDetail.screenTitle' })}
        onClosePress={() => void platform().navigator.dismissModal(componentId)}
        style={styles.bar}
      />
      {record ? (
        <View style={styles.screen}>
          <View style={styles.body}>
            <Header
              title={record.title}
              logo={senderLogo(record)}
              date={formatter.formatDate(new Date(record.date))}
            />
          </View>
          <Content title={record.body} message={record.copy} style={styles.body} />
          {actions.length > 0 ? (
            <View
              style={[
                styles.actions,
                {
                  borderTopColor: theme.shade.shade200,
                  borderTopWidth: theme.border.width.standard,
                },
              ]}
            >
              {actions.map((action) => (
                <Button
                  key={action.text}
                  title={action.text}
                  onPress={() => action.onPress()}
                  style={styles.action}
                />
              ))}
            </View>
          ) : null}
        </View>
      ) : (
        <Typography testID="NOTIFICATION_NOT_FOUND" style={styles.notFound}>
          {formatter.formatMessage({ id: 'notificationDetail.notFound' })}
        </Typography>
      )}
    </View>
  );
}

// Placed on the component so that its options can be reached without rendering it; the hook above
// comes from the same source.
NotificationDetailScreen.options = getNavigationOptions;

/**
 * Each button has flex 1, so two of them share equally the width left by the padding and the gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { paddingBottom: 16 },
  body: { paddingHorizontal: 16 },
  actions: { flexDirection: 'row', gap: 16, padding: 16 },
  action: { flex: 1 },
  notFound: { paddingHorizontal: 16, paddingTop: 16 },
});
