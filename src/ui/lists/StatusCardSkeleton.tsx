/*
 * Draws the outline of a status card while its data loads: a top line with icon, date and badge, a
 * loader, and a progress track. Its three bars are active, so they shimmer together on the sweep
 * that `Skeleton` shares. Colours, border and radius come from the theme at render time, while
 * sizes are fixed in the styles.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Loader } from '../controls/Loader';
import { px, useKitStyle } from '../controls/useKitStyle';
import clock from './icons/clock.svg';
import { Skeleton } from './Skeleton';
import { imageTint } from '../theme/accent';

/** A placeholder in the shape of a status card. */
export function StatusCardSkeleton() {
  const { theme, color } = useKitStyle();
  // The busy state is set on the card because its bars have no label and so hide themselves from
  // assistive technology.
  return (
    <View
      accessibilityState={{ busy: true }}
      style={[
        styles.card,
        {
          borderRadius: px(theme.border.radius.large),
          borderWidth: theme.border.width.standard,
          borderColor: color({ light: theme.color.blue200, dark: 'shade300' }),
        },
      ]}
    >
      <View style={styles.top}>
        <Image source={clock} tintColor={imageTint(theme)} style={styles.clock} />
        <Skeleton active height={12} style={styles.date} />
        <View style={styles.gap} />
        <Skeleton active height={32} style={styles.badge} />
      </View>
      <Loader style={styles.loader} />
      <View
        style={[
          styles.track,
          { backgroundColor: color({ light: theme.shades.light.shade100, dark: 'shade200' }) },
        ]}
      >
        <Skeleton active height={12} style={styles.progress} />
      </View>
    </View>
  );
}

/**
 * `gap` takes the free width and pushes the badge to the right edge. The bar widths override the
 * 100% that `Skeleton` sets by default.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  clock: { width: 16, height: 16 },
  date: { width: 110 },
  gap: { flex: 1 },
  badge: { width: 49 },
  loader: { marginTop: 16, marginBottom: 10 },
  track: { height: 12, borderRadius: 6, overflow: 'hidden' },
  progress: { width: '30%', borderRadius: 6 },
});
