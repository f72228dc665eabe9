import { StyleSheet, Text, View } from 'react-native';
import { readableDate, type DateInput } from '../../messages/formatter';
import { px, useKitStyle } from '../controls/useKitStyle';
import { joinLine } from './joinLine';
import { RowCard } from './RowCard';
import { quietDarkText } from '../theme/accent';

export interface VehicleCardProps {
  title?: string;
  color?: string;
  number?: string;
  date?: DateInput | null;
  testID?: string;
}

export type InspectionState = 'primary' | 'danger';

/** Primary while the inspection is in a later calendar month (UTC) than today; danger otherwise. */
export function inspectionState(date: DateInput, today: Date = new Date()): InspectionState {
  const due = new Date(date);
  const months =
    due.getUTCMonth() - today.getUTCMonth() + 12 * (due.getUTCFullYear() - today.getUTCFullYear());
  return months > 0 ? 'primary' : 'danger';
}

/**
 * The national language's numeric date ("28.1.2027"), in UTC, written out here: an English
 * session has no national date data loaded, and Intl would fall back to the English form.
 */
export function nationalDate(date: Date): string {
  return `${date.getUTCDate()}.${date.getUTCMonth() + 1}.${date.getUTCFullYear()}`;
}

function InspectionTag({ date }: { date: Date }) {
  const { theme, color, text } = useKitStyle();
  const state = inspectionState(date);
  const look =
    state === 'primary'
      ? {
          border: color({ light: theme.color.blue200, dark: 'shade300' }),
          fill: 'transparent',
          // The dark scheme's strongest grey reads below 4.5:1 at this size on black.
          text: { light: theme.color.blue400, dark: quietDarkText(theme) },
        }
      : {
          border: color({ light: theme.color.red200, dark: theme.color.red400 }),
          fill: color({ light: theme.color.red100, dark: 'transparent' }),
          text: { light: theme.color.red600, dark: theme.color.red400 },
        };
  // The tag is in the national language whatever the app's language, date included.
  const label = `Næsta skoðun ${nationalDate(date)}`;
  return (
    <View
      testID={`VEHICLE_INSPECTION_${state.toUpperCase()}`}
      style={[
        styles.tag,
        {
          borderWidth: theme.border.width.standard,
          borderColor: look.border,
          backgroundColor: look.fill,
          borderRadius: px(theme.border.radius.standard),
        },
      ]}
    >
      <Text style={text({ fontSize: 12, lineHeight: 16, fontWeight: '600', color: look.text })}>
        {label}
      </Text>
    </View>
  );
}

/** A vehicle: name, colour and registration number, and when it is next due for inspection. */
export function VehicleCard({ title, color, number, date, testID }: VehicleCardProps) {
  // An empty or unreadable date is no date: no tag, rather than one for 1970 in the danger look.
  const due = readableDate(date);
  return (
    <RowCard
      testID={testID}
      title={title}
      subtitle={joinLine(color, number)}
      extra={due ? <InspectionTag date={due} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', paddingVertical: 4, paddingHorizontal: 8, marginTop: 8 },
});
