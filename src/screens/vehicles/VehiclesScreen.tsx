/*
 * Lists the user's vehicles as cards and opens a vehicle's detail when its card is pressed. The
 * query supplies the data and the refetch, while RecordsList is given the placeholder, empty-state
 * and card settings to draw them with.
 */
import { useQuery } from '@apollo/client/react';
import emptyVehicles from '../../assets/illustrations/vehicles-empty.svg';
import { testIDs } from '../../config/testIDs';
import { fetchModes } from '../../graphql/client';
import { GET_USERS_VEHICLES, type ListVehicle } from '../../graphql/vehicles';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { VehicleCard } from '../../ui';
import { RecordsList } from '../more/RecordsList';
import { vehiclesOptions } from './vehiclesOptions';

export interface VehiclesScreenProps {
  componentId: string;
}

/** The vehicles registered to the user, with their next main inspection. */
export function VehiclesScreen({ componentId }: VehiclesScreenProps) {
  vehiclesOptions.useNavigationOptions(componentId);
  // Cache first: a list already in the cache is shown without waiting for the network, and
  // `refetch` asks the server again.
  const { data, loading, refetch } = useQuery(GET_USERS_VEHICLES, {
    fetchPolicy: fetchModes.cacheFirst,
  });

  // Placeholders are requested only while there is no data, so a refetch keeps the present list
  // visible. A row's key is its `vin`, then its `permno`, then its position; a vehicle with
  // neither identifier therefore changes key if the order changes.
  return (
    <RecordsList<ListVehicle>
      testID={testIDs.SCREEN_VEHICLES}
      idPrefix="VEHICLES"
      items={data?.vehiclesList?.vehicleList ?? []}
      waiting={loading && !data}
      placeholderRows={5}
      empty={{
        title: 'vehicles.emptyListTitle',
        description: 'vehicles.emptyListDescription',
        image: emptyVehicles,
      }}
      refetch={refetch}
      keyOf={(vehicle, index) => vehicle.vin ?? vehicle.permno ?? String(index)}
      rowTestID={(vehicle) => `VEHICLES_ROW_${vehicle.permno ?? ''}`}
      onPress={(vehicle) =>
        void navigateTo('/vehicle/', { id: vehicle.permno, title: vehicle.type ?? undefined })
      }
      renderCard={(vehicle) => (
        <VehicleCard
          title={vehicle.type ?? undefined}
          color={vehicle.color ?? undefined}
          number={vehicle.regno ?? undefined}
          date={vehicle.nextInspection?.nextInspectionDate ?? null}
        />
      )}
    />
  );
}

VehiclesScreen.options = vehiclesOptions.getNavigationOptions;
