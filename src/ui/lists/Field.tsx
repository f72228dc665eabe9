import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useFormatter } from '../../messages/I18nProvider';
import type { DateInput } from '../../messages/formatter';
import { useKitStyle } from '../controls/useKitStyle';
import { Skeleton } from './Skeleton';

const DATE_TIME = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:?\d{2})?/;

/**
 * Rewrites each blank-separated piece that holds a date-time into the locale's date.
 * A date-time without a zone is read as UTC, the zone every date of the app is shown in.
 */
export function formatDateTimesIn(
  value: string | number | null | undefined,
  formatDate: (value: DateInput) => string,
): string {
  return String(value ?? '')
    .split(' ')
    .map((piece) => {
      const match = DATE_TIME.exec(piece)?.[0];
      if (!match) return piece;
      const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/.test(match) ? match : `${match}Z`;
      const instant = new Date(zoned);
      return Number.isNaN(instant.getTime()) ? piece : formatDate(instant);
    })
    .join(' ');
}

export interface FieldProps {
  label?: string;
  value?: string | number | null;
  loading?: boolean;
  compact?: boolean;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A label over a value, as in the fields of a licence. */
export function Field({
  label,
  value,
  loading = false,
  compact = false,
  size = 'small',
  style,
  testID,
}: FieldProps) {
  const { text } = useKitStyle();
  const formatter = useFormatter();
  if (value === '') return null;
  return (
    <View testID={testID} style={[styles.field, compact ? styles.compact : styles.shared, style]}>
      <FieldLabel>{label}</FieldLabel>
      {loading ? (
        <Skeleton active />
      ) : (
        <Text selectable style={text({ fontSize: size === 'large' ? 20 : 16, fontWeight: '600' })}>
          {formatDateTimesIn(value, (input) => formatter.formatDate(input))}
        </Text>
      )}
    </View>
  );
}

/** The label text of a `Field` on its own. */
export function FieldLabel({ children }: { children?: ReactNode }) {
  const { text } = useKitStyle();
  return <Text style={[text({ fontSize: 13, lineHeight: 17 }), styles.label]}>{children}</Text>;
}

/** A full-width group of field rows closed by a rule. */
export function FieldGroup({ style, ...view }: ViewProps) {
  const { theme, color } = useKitStyle();
  return (
    <View
      {...view}
      style={[
        styles.group,
        {
          borderBottomWidth: theme.border.width.standard,
          borderBottomColor: color({ light: theme.color.blue200, dark: 'shade500' }),
        },
        style,
      ]}
    />
  );
}

/** A row of fields that wraps onto further lines. */
export function FieldRow({ style, ...view }: ViewProps) {
  return <View {...view} style={[styles.row, style]} />;
}

const styles = StyleSheet.create({
  field: { marginBottom: 20, paddingRight: 8 },
  compact: { width: '50%' },
  shared: { flex: 1 },
  label: { marginBottom: 8 },
  group: { width: '100%', marginTop: 24, paddingBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
