import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';

/** Options of the passport screen, apart from its code. */
export const passportOptions = createNavigationOptionHooks(
  (_theme, formatter) => ({
    topBar: { title: { text: formatter.formatMessage({ id: 'walletPass.screenTitle' }) } },
  }),
  { topBar: { noBorder: true, rightButtons: [] }, bottomTabs: { visible: false } },
);
