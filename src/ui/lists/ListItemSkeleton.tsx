/*
 * Draws a still, non-interactive row that stands in while a list item loads: a plain circle, three
 * shimmering bars in two lines, and a hairline along the bottom. The outer view reports itself
 * busy, while the bars animate on their own through `Skeleton`.
 */
import { StyleSheet, View } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';
import { Skeleton } from './Skeleton';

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
          <Skeleton active height={17} style={[styles.round, styles.grow]} />
          <Skeleton active height={17} style={[styles.round, styles.date]} />
        </View>
        <Skeleton active height={17} style={styles.round} />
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

/**
 * The bars and their gap make 17 + 8 + 17 = 42, taller than the 25 circle, so with the padding a
 * row is 74 high. The rule's `right: -16` carries the hairline 16 past the row's right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingRight: 16 },
  icon: { paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 25, height: 25, borderRadius: 12.5 },
  body: { flex: 1, gap: 8 },
  line: { flexDirection: 'row', gap: 16 },
  grow: { flex: 1 },
  round: { borderRadius: 4 },
  date: { width: 65 },
  rule: { position: 'absolute', left: 0, right: -16, bottom: 0, height: StyleSheet.hairlineWidth },
});
