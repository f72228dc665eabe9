/*
 * Turns a kept notification record into what a card needs, and opens the record when it is
 * pressed. The card's `onPress` and direct callers share `openNotification`, so both follow the
 * same link rule.
 */
import type { ImageSourcePropType } from 'react-native';
import { navigateToNotification } from '../../navigation/navigateToNotification';
import { actionsForNotification } from '../../stores/notificationActions';
import type { NotificationRecord } from '../../stores/notificationsStore';
import { organizationsStore } from '../../stores/organizationsStore';
import type { NotificationCardProps } from '../../ui';

export const NOTIFICATION_LOGO_SIZE = 64;

export function senderLogo(record: NotificationRecord): ImageSourcePropType {
  // The logo is looked up by the record's title, so the title has to match the organization's
  // name.
  return organizationsStore.getState().getOrganizationLogoUrl(record.title, NOTIFICATION_LOGO_SIZE);
}

/**
 * Record data is untyped. A `url` of "/inbox/9" passes through, while a missing, empty or
 * non-string one becomes undefined and leaves navigation with the id alone.
 */
const linkOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Opens what a kept notification points to, from the screen that shows it. */
export function openNotification(record: NotificationRecord, componentId?: string): void {
  navigateToNotification({ id: record.id, link: linkOf(record.data.url) }, componentId);
}

/** What every notification card shows of a record, on the screen `componentId`. */
export function notificationCardProps(
  record: NotificationRecord,
  componentId: string,
): NotificationCardProps {
  return {
    id: record.id,
    category: record.category,
    title: record.title,
    message: record.body,
    date: new Date(record.date),
    icon: senderLogo(record),
    unread: !record.read,
    actions: actionsForNotification(record, componentId),
    onPress: () => openNotification(record, componentId),
  };
}
