import { Platform, StyleSheet, View, type Insets } from 'react-native';

export interface TouchReachProps {
  /** How far past its pressable it reaches: one distance for every side, or one per side. */
  hitSlop: number | Insets;
}

const insetsOf = (slop: number | Insets): Required<Insets> =>
  typeof slop === 'number'
    ? { top: slop, right: slop, bottom: slop, left: slop }
    : {
        top: slop.top ?? 0,
        right: slop.right ?? 0,
        bottom: slop.bottom ?? 0,
        left: slop.left ?? 0,
      };

/**
 * The reach around a small pressable that `hitSlop` gives on a phone. The web ignores
 * `hitSlop`, so there the pressable gets an invisible box that sticks out by the same distances:
 * a touch on it lands in the pressable, and the layout around does not move. Put it first
 * among the pressable's children and give the pressable the same `hitSlop` for the phones.
 */
export function TouchReach({ hitSlop }: TouchReachProps) {
  if (Platform.OS !== 'web') return null;
  const { top, right, bottom, left } = insetsOf(hitSlop);
  return (
    <View
      aria-hidden
      style={[styles.reach, { top: -top, right: -right, bottom: -bottom, left: -left }]}
    />
  );
}

const styles = StyleSheet.create({
  reach: { position: 'absolute' },
});
