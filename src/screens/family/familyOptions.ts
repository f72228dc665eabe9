import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';

/** Options of the family screens, apart from their code, which loads when a screen is first shown. */

export const familyOverviewOptions = createNavigationOptionHooks((_theme, formatter) => ({
  topBar: { title: { text: formatter.formatMessage({ id: 'family.screenTitle' }) } },
}));

/** The sheets draw their own title bar. */
export const sheetOptions = createNavigationOptionHooks(undefined, {
  topBar: { visible: false },
});
