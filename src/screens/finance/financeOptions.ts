import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';

/** Options of the finance screens, apart from their code, which loads when a screen is first shown. */

export const financeOptions = createNavigationOptionHooks(
  (_theme, formatter) => ({
    topBar: { title: { text: formatter.formatMessage({ id: 'finance.screenTitle' }) } },
  }),
  {
    topBar: {
      largeTitle: { visible: true },
      scrollEdgeAppearance: { active: true, noBorder: true },
    },
  },
);

/** The detail draws its own title bar. */
export const financeDetailOptions = createNavigationOptionHooks(undefined, {
  topBar: { visible: false },
});
