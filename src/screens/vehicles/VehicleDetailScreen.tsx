/*
 * Looks up one vehicle by its permanent number and lays the answer out as labelled fields under a
 * sheet title bar. `vehicleDetailRows` decides which fields appear and in what order; this
 * component only draws them. Loading and failure are passed down to each field instead of
 * replacing the sheet, and only a null detail swaps the whole view for a short text.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { fetchModes } from '../../graphql/client';
import { GET_USERS_VEHICLE_DETAIL } from '../../graphql/vehicles';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { Input, InputRow, NavigationBarSheet, useTheme } from '../../ui';
import { vehicleDetailOptions } from './vehiclesOptions';
import { vehicleDetailRows, vehicleTitle } from './vehicleDetailRows';

export interface VehicleDetailScreenProps {
  componentId: string;
  /** The vehicle's permanent number. */
  id?: string;
  title?: string;
}

/** Shown, the same in both languages, when the register sends no detail. */
export const NO_DATA_TEXT = 'Engin gögn bárust';

/** A vehicle's registration, inspection, weight and tax data in a sheet. */
export function VehicleDetailScreen({ componentId, id, title }: VehicleDetailScreenProps) {
  vehicleDetailOptions.useNavigationOptions(componentId);
  const formatter = useFormatter();
  const theme = useTheme();
  // `id` is optional and its type is checked at run time, so the variable sent is a string
  // whatever the caller passed.
  const { data, loading, error } = useQuery(GET_USERS_VEHICLE_DETAIL, {
    variables: { input: { regno: '', permno: typeof id === 'string' ? id : '', vin: '' } },
    fetchPolicy: fetchModes.cacheFirst,
  });
  const detail = data?.vehiclesDetail;

  // Null and undefined mean different things here: undefined is a detail that has not arrived,
  // null is the register's own answer. A loose check would mix the two.
  if (!loading && !error && detail === null) {
    return (
      <View testID="VEHICLE_DETAIL_NO_DATA" style={[styles.screen, styles.centred]}>
        <Text style={{ color: theme.shade.foreground }}>{NO_DATA_TEXT}</Text>
      </View>
    );
  }

  const state = { loading, error: Boolean(error) };
  // Until a detail arrives, the empty object still yields five rows, because fields such as the
  // registration number are listed even without a value. The sheet therefore has its shape while
  // the query runs.
  return (
    <View testID="SCREEN_VEHICLE_DETAIL" style={styles.screen}>
      <NavigationBarSheet
        title={vehicleTitle(title, detail)}
        onClosePress={() => void platform().navigator.dismissModal(componentId)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {vehicleDetailRows(detail ?? {}, formatter).map((row) => (
          <InputRow key={row.map((field) => field.label).join()}>
            {row.map((field) => (
              <Input
                key={field.label}
                {...state}
                testID={`VEHICLE_DETAIL_${field.label}`}
                label={formatter.formatMessage({ id: field.label })}
                value={field.value}
              />
            ))}
          </InputRow>
        ))}
      </ScrollView>
    </View>
  );
}

VehicleDetailScreen.options = vehicleDetailOptions.getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
});
