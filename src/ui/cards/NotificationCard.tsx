/*
 * Lays out a notification as a rounded card with two separate press areas: the body, which reports
 * the card's id, and below it an `ActionRow` whose buttons run their own handlers. Optional parts
 * drop out when their value is missing, so a title alone makes a valid card. Colours are resolved
 * for the current theme on each render.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useFormatter } from '../../messages/I18nProvider';
import { readableDate, type DateInput } from '../../messages/formatter';
import { px, useKitStyle } from '../controls/useKitStyle';
import { ActionRow, type CardAction } from './ActionRow';

export interface NotificationCardProps {
  id: string;
  title: string;
  message?: string;
  /**
   * Turned into a date by `readableDate`; when that gives undefined no date is drawn, though the
   * unread dot still can be.
   */
  date?: DateInput;
  icon?: ImageSourcePropType | null;
  unread?: boolean;
  /**
   * Gets the card's `id`, so one handler can serve a whole list. Without it the body can still be
   * pressed, to no effect.
   */
  onPress?: (id: string) => void;
  actions?: readonly CardAction[];
  /** Passed along by the screens; not shown. */
  category?: string;
  /**
   * Applied after the card's own styles, so it can override the radius and background.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One kept notification: sender, date with its unread mark, the message and its buttons. */
export function NotificationCard({
  id,
  title,
  message,
  date,
  icon,
  unread = false,
  onPress,
  actions = [],
  style,
  testID,
}: NotificationCardProps) {
  const { theme, color, text } = useKitStyle();
  const formatter = useFormatter();
  // The light value is a colour from the theme, the dark one the name of a shade that `color`
  // looks up.
  const background = color({ light: theme.color.blueberry100, dark: 'shade100' });
  const pressed = color({ light: '#EBEBFA', dark: 'shade200' });
  // Undefined is what the header tests for, so it is kept apart from the formatting. The body's
  // spoken label leaves the date out: it joins title and message, as in "Skatturinn, Álagning",
  // and a missing message leaves no stray comma.
  const when = readableDate(date);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { borderRadius: px(theme.border.radius.large), backgroundColor: background },
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title, message].filter(Boolean).join(', ')}
        onPress={() => onPress?.(id)}
        style={(state) => [styles.body, state.pressed ? { backgroundColor: pressed } : null]}
      >
        <View style={styles.header}>
          <View style={styles.sender}>
            {icon ? <Image source={icon} style={styles.icon} /> : null}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[text({ fontSize: 13, lineHeight: 17, fontWeight: '600' }), styles.title]}
            >
              {title}
            </Text>
          </View>
          <View style={styles.when}>
            {when === undefined ? null : (
              <Text
                style={text({ fontSize: 13, lineHeight: 17, fontWeight: unread ? '600' : '300' })}
              >
                {formatter.formatDate(when)}
              </Text>
            )}
            {unread ? (
              <View
                testID="NOTIFICATION_UNREAD_DOT"
                style={[styles.dot, { backgroundColor: theme.color.blueberry400 }]}
              />
            ) : null}
          </View>
        </View>
        {message ? (
          <Text style={[text({ fontSize: 16, lineHeight: 24, fontWeight: '300' }), styles.message]}>
            {message}
          </Text>
        ) : null}
      </Pressable>
      <ActionRow
        actions={actions}
        borderColor={{ light: theme.color.blueberry200, dark: 'shade200' }}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed background and the button row to the rounded corners.
 * `sender` and `title` both need `flexShrink`: a long title is then cut with an ellipsis instead
 * of pushing the date out. The dot's radius is half its 8-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sender: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 16, height: 16, marginRight: 8 },
  title: { flexShrink: 1 },
  when: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  message: { marginTop: 8 },
});
