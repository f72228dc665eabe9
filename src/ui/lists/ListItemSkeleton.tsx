import { StyleSheet, View } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';
import { Skeleton } from './Skeleton';

/**
 * Two bars and the gap make 17 + 8 + 17 = 42 points, taller than the 25 point circle, so the bars
 * set the row's height. With the padding that comes to 74.
 */
const BAR_HEIGHT = 17;
const ROW_PADDING = 16;
const LINE_GAP = 8;
/** The height of one placeholder row: two lines of bars and the row's padding. */
export const LIST_ITEM_SKELETON_HEIGHT = 2 * ROW_PADDING + 2 * BAR_HEIGHT + LINE_GAP;

/** How many placeholder rows fill `height`: a list's rows below the fold are not drawn. */
export function listItemSkeletonRows(height: number): number {
  // Rounds up so that a partly visible row is drawn too: 600 / 74 is about 8.1, giving 9 rows. A
  // height of 0 still gives one.
  return Math.max(1, Math.ceil(height / LIST_ITEM_SKELETON_HEIGHT));
}

/** A placeholder in the shape of a `ListItem`. */
export function ListItemSkeleton() {
  const { theme, color } = useKitStyle();
  return (
    <View accessibilityState={{ busy: true }} style={styles.row}>
      <View style={styles.icon}>
        <View
          style={[
            styles.mark,
            { backgroundColor: color({ light: theme.color.dark100, dark: 'shade100' }) },
          ]}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Skeleton active height={BAR_HEIGHT} style={[styles.round, styles.grow]} />
          <Skeleton active height={BAR_HEIGHT} style={[styles.round, styles.date]} />
        </View>
        <Skeleton active height={BAR_HEIGHT} style={styles.round} />
      </View>
      <View
        style={[
          styles.rule,
          { backgroundColor: color({ light: theme.color.blue200, dark: 'shade100' }) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_PADDING,
    paddingRight: 16,
  },
  icon: { paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 25, height: 25, borderRadius: 12.5 },
  body: { flex: 1, gap: LINE_GAP },
  line: { flexDirection: 'row', gap: 16 },
  grow: { flex: 1 },
  round: { borderRadius: 4 },
  date: { width: 65 },
  rule: { position: 'absolute', left: 0, right: -16, bottom: 0, height: StyleSheet.hairlineWidth },
});
