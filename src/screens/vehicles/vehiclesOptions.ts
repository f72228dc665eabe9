import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';

/** Options of the vehicle screens, apart from their code, which loads when a screen is first shown. */

export const vehiclesOptions = createNavigationOptionHooks((_theme, formatter) => ({
  topBar: { title: { text: formatter.formatMessage({ id: 'vehicles.screenTitle' }) } },
}));

/** The detail draws its own title bar. */
export const vehicleDetailOptions = createNavigationOptionHooks(undefined, {
  topBar: { visible: false },
});
