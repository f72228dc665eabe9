import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';

/** Options of the assets screens, apart from their code, which loads when a screen is first shown. */

export const assetsOverviewOptions = createNavigationOptionHooks((_theme, formatter) => ({
  topBar: { title: { text: formatter.formatMessage({ id: 'assetsOvervies.screenTitle' }) } },
}));

/** The detail draws its own title bar. */
export const assetsDetailOptions = createNavigationOptionHooks(undefined, {
  topBar: { visible: false },
});
