import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useFormatter } from '../../messages/I18nProvider';
import type { DateInput } from '../../messages/formatter';
import { useKitStyle } from '../controls/useKitStyle';
import starFilled from './icons/star-filled.svg';
import starOutline from './icons/star-outline.svg';

export interface ListItemAction {
  id: string;
  text: string;
  onPress: (action: ListItemAction) => void;
}

export interface ListItemProps extends ViewProps {
  title: string;
  subtitle?: string;
  date?: DateInput;
  icon?: ReactNode;
  starred?: boolean;
  unread?: boolean;
  onStarPress?: () => void;
  actions?: ListItemAction[];
  /** Accessibility names of the unread mark and the star; screens pass catalogue texts. */
  unreadLabel?: string;
  starLabel?: string;
}

/** An inbox row: sender, date and unread mark over the subject and its star. */
export function ListItem({
  title,
  subtitle,
  date,
  icon,
  starred = false,
  unread = false,
  onStarPress,
  actions,
  unreadLabel = 'Unread',
  starLabel = 'Starred',
  style,
  ...view
}: ListItemProps) {
  const { theme, color, text } = useKitStyle();
  const formatter = useFormatter();
  return (
    <View
      {...view}
      style={[
        styles.row,
        {
          borderBottomColor: color({ light: theme.color.blue200, dark: 'shade100' }),
        },
        style,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={[styles.body, icon ? null : styles.bodyAlone]}>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              text({
                fontSize: 13,
                lineHeight: 17,
                fontWeight: '600',
                color: { light: theme.color.dark400, dark: 'foreground' },
              }),
              styles.grow,
            ]}
          >
            {title}
          </Text>
          {date === undefined ? null : (
            <Text
              style={text({ fontSize: 13, lineHeight: 17, fontWeight: unread ? '600' : '300' })}
            >
              {formatter.formatDate(date)}
            </Text>
          )}
          {unread ? (
            <View
              accessible
              accessibilityLabel={unreadLabel}
              style={[styles.mark, { backgroundColor: theme.color.blueberry400 }]}
            />
          ) : null}
        </View>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[text({ fontWeight: '300', lineHeight: 24 }), styles.grow]}
          >
            {subtitle}
          </Text>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={starLabel}
            accessibilityState={{ checked: starred }}
            hitSlop={16}
            onPress={onStarPress}
          >
            <Image
              source={starred ? starFilled : starOutline}
              tintColor={starred ? theme.color.blue400 : theme.color.dark300}
              style={styles.star}
            />
          </Pressable>
        </View>
        {actions && actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.id}
                accessibilityRole="button"
                accessibilityLabel={action.text}
                onPress={() => action.onPress(action)}
                style={({ pressed }) => [
                  styles.action,
                  { backgroundColor: pressed ? theme.color.blue600 : theme.color.blue400 },
                ]}
              >
                <Text
                  style={text({
                    fontSize: 12,
                    lineHeight: 16,
                    fontWeight: '600',
                    color: theme.color.white,
                  })}
                >
                  {action.text}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyAlone: { paddingLeft: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  mark: { width: 8, height: 8, borderRadius: 4 },
  star: { width: 16, height: 16 },
  actions: { flexDirection: 'row', gap: 16, marginTop: 8 },
  action: { borderRadius: 8, paddingVertical: 4, paddingHorizontal: 8 },
});
