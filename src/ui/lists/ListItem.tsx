/*
 * Draws an inbox row in two layers: the content in normal flow and the star positioned over it.
 * The content is built once and placed in a press area when `onPress` is given, or in a plain view
 * otherwise. The star is added afterwards as a sibling, with an empty space in the subject line
 * reserving its place. Its position is computed from the same constants that size the text lines
 * and padding, so these must change together.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useFormatter } from '../../messages/I18nProvider';
import { readableDate, type DateInput } from '../../messages/formatter';
import { TouchReach } from '../controls/TouchReach';
import { useKitStyle } from '../controls/useKitStyle';
import starFilled from './icons/star-filled.svg';
import starOutline from './icons/star-outline.svg';
import { PressableHighlight } from './PressableHighlight';

/**
 * A button under the subject line. `id` is its React key, so it must be unique within the row.
 */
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
  /**
   * Controlled by the caller: a press on the star calls `onStarPress`, and the image and checked
   * state change when a new value is passed in.
   */
  starred?: boolean;
  unread?: boolean;
  onStarPress?: () => void;
  /**
   * Opens the row. The row's press area and the star are siblings, so neither control sits
   * inside the other; the test id goes on the press area.
   */
  onPress?: () => void;
  actions?: ListItemAction[];
  /** Accessibility names of the unread mark and the star; screens pass catalogue texts. */
  unreadLabel?: string;
  starLabel?: string;
}

/**
 * Used both for the row's padding and for the star's offsets, which keeps the star on the subject
 * line when it changes.
 */
const ROW_PADDING = 16;
const TITLE_LINE_HEIGHT = 17;
const SUBJECT_LINE_HEIGHT = 24;
const STAR_SIZE = 16;
/**
 * The star's box is as tall as the subject line, so starting both at the same top centres the 16
 * point image on that line.
 */
const STAR_TARGET = SUBJECT_LINE_HEIGHT;
/** The star answers touches this far around its image. */
const STAR_TOUCH_DISTANCE = 16;
/**
 * The 24 point box already extends (24 - 16) / 2 = 4 points beyond the image on each side, so 16 -
 * 4 = 12 points remain for the hit slop.
 */
const STAR_REACH = STAR_TOUCH_DISTANCE - (STAR_TARGET - STAR_SIZE) / 2;

/** An inbox row: sender, date and unread mark over the subject and its star. */
export function ListItem({
  title,
  subtitle,
  date,
  icon,
  starred = false,
  unread = false,
  onStarPress,
  onPress,
  actions,
  unreadLabel = 'Unread',
  starLabel = 'Starred',
  style,
  testID,
  ...view
}: ListItemProps) {
  const { theme, color, text } = useKitStyle();
  const formatter = useFormatter();
  // When this is undefined the date text is left out altogether, and the title takes the freed
  // width.
  const when = readableDate(date);
  // Shared by the pressable and the plain row, so both look the same. Without an icon the body
  // adds its own left padding, which the icon's padding otherwise provides.
  const content = (
    <>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={[styles.body, icon ? null : styles.bodyAlone]}>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              text({
                fontSize: 13,
                lineHeight: TITLE_LINE_HEIGHT,
                fontWeight: '600',
                color: { light: theme.color.dark400, dark: 'foreground' },
              }),
              styles.grow,
            ]}
          >
            {title}
          </Text>
          {when === undefined ? null : (
            <Text
              style={text({ fontSize: 13, lineHeight: 17, fontWeight: unread ? '600' : '300' })}
            >
              {formatter.formatDate(when)}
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
            style={[text({ fontWeight: '300', lineHeight: SUBJECT_LINE_HEIGHT }), styles.grow]}
          >
            {subtitle}
          </Text>
          {/* Room for the star, which lies over the row as a control of its own. */}
          <View style={styles.starRoom} />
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
    </>
  );
  // Kept apart from `content` so that it never ends up inside the press area. The same reach goes
  // to the `Pressable` and to `TouchReach`, and the two should stay equal.
  const star = (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={starLabel}
      accessibilityState={{ checked: starred }}
      hitSlop={STAR_REACH}
      onPress={onStarPress}
      style={styles.starButton}
    >
      <TouchReach hitSlop={STAR_REACH} />
      <Image
        source={starred ? starFilled : starOutline}
        tintColor={starred ? theme.color.blue400 : theme.color.dark300}
        style={styles.star}
      />
    </Pressable>
  );
  const border = { borderBottomColor: color({ light: theme.color.blue200, dark: 'shade100' }) };
  // The test id sits on one element at a time: the press area if there is one, otherwise the
  // frame. The other view properties and `style` go to the frame in both cases. The star comes
  // last, so it is drawn above the row.
  return (
    <View {...view} testID={onPress ? undefined : testID} style={[styles.frame, border, style]}>
      {onPress ? (
        <PressableHighlight testID={testID} onPress={onPress} style={styles.row}>
          {content}
        </PressableHighlight>
      ) : (
        <View style={styles.row}>{content}</View>
      )}
      {star}
    </View>
  );
}

/**
 * The star's box starts 16 + 17 = 33 points from the top, below the padding and the title line. It
 * ends 16 - 4 = 12 points from the right, which puts the image 16 points in, exactly over
 * `starRoom`.
 */
const styles = StyleSheet.create({
  frame: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_PADDING,
    paddingRight: ROW_PADDING,
  },
  icon: { paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyAlone: { paddingLeft: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  mark: { width: 8, height: 8, borderRadius: 4 },
  star: { width: STAR_SIZE, height: STAR_SIZE },
  starRoom: { width: STAR_SIZE },
  // Over the subject's line, the image where it would be inline, the target 24 points square.
  starButton: {
    position: 'absolute',
    top: ROW_PADDING + TITLE_LINE_HEIGHT,
    right: ROW_PADDING - (STAR_TARGET - STAR_SIZE) / 2,
    width: STAR_TARGET,
    height: STAR_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: 16, marginTop: 8 },
  action: { borderRadius: 8, paddingVertical: 4, paddingHorizontal: 8 },
});
