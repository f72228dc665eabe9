/*
 * Draws a card for one application: a clock and date beside an optional badge, then the title,
 * description, progress bar and a row of actions. The incoming date and progress are normalised
 * before anything is drawn, so the markup only handles a usable date or `undefined`, and a
 * percentage within 0 to 100. Colours, text styles and border sizes come from the current theme
 * through `useKitStyle`, and the date's wording from the formatter. The card holds no state of its
 * own; everything follows from its properties.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFormatter } from '../../messages/I18nProvider';
import { readableDate, type DateInput } from '../../messages/formatter';
import clock from '../assets/card/time-outline.svg';
import { px, useKitStyle } from '../controls/useKitStyle';
import { ActionRow, type CardAction } from './ActionRow';
import { imageTint } from '../theme/accent';

export interface StatusCardProps {
  title?: string;
  /**
   * An empty string is treated like `undefined`: no line is drawn for it.
   */
  description?: string;
  date?: DateInput;
  badge?: ReactNode;
  /** Per cent, 0 to 100. */
  progress?: number;
  actions?: readonly CardAction[];
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the filled part of the bar: "STATUS" gives "STATUS_PROGRESS".
   */
  testID?: string;
}

function clampPercent(value: number | undefined): number {
  // NaN and both infinities count as no progress, so `Infinity` gives 0, not 100.
  if (value === undefined || !Number.isFinite(value)) return 0;
  // 250 becomes 100 and -5 becomes 0; fractions are kept.
  return Math.min(100, Math.max(0, value));
}

/** An application's state: when it changed, what it is, and how far along it is. */
export function StatusCard({
  title,
  description,
  date,
  badge,
  progress,
  actions = [],
  style,
  testID,
}: StatusCardProps) {
  const { theme, color, text } = useKitStyle();
  const formatter = useFormatter();
  // When this is `undefined` only the date text is left out; the clock is still drawn.
  const when = readableDate(date);
  // Shared with the action row, so its lines match the card's outline.
  const border = { light: theme.color.blue200, dark: 'shade300' };
  // One clamped value feeds both the bar's width and the value given to screen readers, so the two
  // cannot disagree.
  const percent = clampPercent(progress);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          borderWidth: theme.border.width.standard,
          borderColor: color(border),
          borderRadius: px(theme.border.radius.large),
        },
        style,
      ]}
    >
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.when}>
            <Image
              source={clock}
              tintColor={imageTint(theme)}
              accessibilityElementsHidden
              importantForAccessibility="no"
              style={styles.clock}
            />
            {when === undefined ? null : (
              <Text style={text({ fontSize: 13, lineHeight: 17, fontWeight: '300' })}>
                {formatter.formatDate(when)}
              </Text>
            )}
          </View>
          {badge}
        </View>
        <Text
          accessibilityRole="header"
          style={[text({ fontSize: 16, lineHeight: 20, fontWeight: '600' }), styles.title]}
        >
          {title}
        </Text>
        {description ? (
          <Text style={[text({ fontSize: 16, lineHeight: 24, fontWeight: '300' }), styles.line]}>
            {description}
          </Text>
        ) : null}
        <View style={styles.space} />
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={title}
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          style={[
            styles.track,
            {
              backgroundColor: color({
                light: theme.color.roseTinted200,
                dark: theme.color.roseTinted600,
              }),
            },
          ]}
        >
          <View
            testID={testID ? `${testID}_PROGRESS` : undefined}
            style={[
              styles.bar,
              { width: `${percent}%`, backgroundColor: theme.color.roseTinted400 },
            ]}
          />
        </View>
      </View>
      <ActionRow actions={actions} borderColor={border} />
    </View>
  );
}

/**
 * `space` grows inside the growing `body`, which keeps the bar at the bottom when a short text
 * leaves room in the 160 minimum height. The track's 12 less 2 of padding on either side leaves
 * the bar 8 high.
 */
const styles = StyleSheet.create({
  card: { width: '100%', minHeight: 160, marginBottom: 16, overflow: 'hidden' },
  body: { flexGrow: 1, padding: 16 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  when: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  clock: { width: 16, height: 16 },
  title: { marginTop: 8 },
  line: { marginTop: 4 },
  space: { flexGrow: 1, minHeight: 16 },
  track: { height: 12, padding: 2, borderRadius: 6 },
  bar: { height: '100%', borderRadius: 6 },
});
