import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';

/** Options of a licence's screen, apart from its code. */
export const passOptions = createNavigationOptionHooks(
  (_theme, formatter) => ({
    topBar: { title: { text: formatter.formatMessage({ id: 'walletPass.screenTitle' }) } },
  }),
  {
    topBar: { noBorder: true, rightButtons: [] },
    bottomTabs: { visible: false },
  },
);
