import { StyleSheet, View, type ViewProps } from 'react-native';

/** Lays its fields out side by side in one row. */
export function InputRow({ style, ...view }: ViewProps) {
  return <View {...view} style={[styles.row, style]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
