/*
 * Lists the user's vehicles as pressable cards, each opening the detail sheet for its vehicle. One
 * query feeds the list, and its `refetch` goes through `useRefreshHold`, which supplies the
 * pull-to-refresh state. The list's empty slot serves two cases, placeholders during the first
 * load and an explanatory text afterwards. A single scroll value is shared by the list and the
 * line drawn at the top.
 */
import { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import emptyVehicles from '../../assets/illustrations/vehicles-empty.svg';
import { testIDs } from '../../config/testIDs';
import { fetchModes } from '../../graphql/client';
import { GET_USERS_VEHICLES, type ListVehicle } from '../../graphql/vehicles';
import { useFormatter } from '../../messages/I18nProvider';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { navigateTo } from '../../navigation/deepLinkingStore';
import {
  EmptyList,
  PressableHighlight,
  RefreshableList,
  Skeleton,
  TopLine,
  VehicleCard,
} from '../../ui';
import { MORE_TAB_INDEX } from '../more/MoreScreen';
import { useRefreshHold } from '../more/useRefreshHold';
import { vehiclesOptions } from './vehiclesOptions';

export interface VehiclesScreenProps {
  componentId: string;
}

const PLACEHOLDER_ROWS = 5;

/**
 * The row count is fixed and rows never move, so the index is enough as a key.
 */
function Placeholders() {
  return (
    <View testID="VEHICLES_PLACEHOLDERS">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <Skeleton key={index} active height={80} style={styles.placeholder} />
      ))}
    </View>
  );
}

/** The vehicles registered to the user, with their next main inspection. */
export function VehiclesScreen({ componentId }: VehiclesScreenProps) {
  vehiclesOptions.useNavigationOptions(componentId);
  const formatter = useFormatter();
  const { data, loading, refetch } = useQuery(GET_USERS_VEHICLES, {
    fetchPolicy: fetchModes.cacheFirst,
  });
  // The refresh indicator follows this hook's flag and not the query's `loading`, so the first
  // load shows placeholders without it.
  const { refreshing, onRefresh } = useRefreshHold(refetch);
  // The initialiser function runs once, so the list and `TopLine` keep the same animated value
  // across renders; a new one on each render would lose the scroll position it holds.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Loading counts as waiting only while there is no data at all, so vehicles already fetched stay
  // on screen during a later load.
  const waiting = loading && !data;
  // Missing data, a null `vehiclesList` and a null `vehicleList` all become an empty array. The
  // array must also be empty while waiting, since the placeholders are drawn through
  // `ListEmptyComponent`.
  const vehicles = waiting ? [] : (data?.vehiclesList?.vehicleList ?? []);

  // A row's key is its `vin`, then its `permno`, and its position only when both are null.
  // Pressing a row passes the vehicle's type along as the title, which the detail sheet prefers
  // over the model, so a heading is there before the detail query answers.
  return (
    <View testID={testIDs.SCREEN_VEHICLES} style={styles.screen}>
      <RefreshableList<ListVehicle>
        testID="VEHICLES_LIST"
        data={vehicles}
        keyExtractor={(vehicle, index) => vehicle.vin ?? vehicle.permno ?? String(index)}
        renderItem={({ item }) => (
          <PressableHighlight
            testID={`VEHICLES_ROW_${item.permno ?? ''}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() =>
              void navigateTo('/vehicle/', { id: item.permno, title: item.type ?? undefined })
            }
          >
            <VehicleCard
              title={item.type ?? undefined}
              color={item.color ?? undefined}
              number={item.regno ?? undefined}
              date={item.nextInspection?.nextInspectionDate ?? null}
            />
          </PressableHighlight>
        )}
        ListEmptyComponent={
          waiting ? (
            <Placeholders />
          ) : (
            <EmptyList
              testID="VEHICLES_EMPTY"
              style={styles.empty}
              title={formatter.formatMessage({ id: 'vehicles.emptyListTitle' })}
              description={formatter.formatMessage({ id: 'vehicles.emptyListDescription' })}
              image={<Image source={emptyVehicles} style={styles.illustration} />}
            />
          )
        }
        refreshing={refreshing}
        onRefresh={onRefresh}
        scrollY={scrollY}
        contentContainerStyle={styles.content}
      />
      <TopLine scrollY={scrollY} />
      <BottomTabsIndicator index={MORE_TAB_INDEX} total={5} />
    </View>
  );
}

VehiclesScreen.options = vehiclesOptions.getNavigationOptions;

/**
 * `flexGrow` lets the content fill the list's height when there are few rows or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  row: { borderRadius: 16 },
  placeholder: { marginBottom: 16, borderRadius: 16 },
  empty: { marginTop: 64 },
  illustration: { width: 200, height: 160 },
});
