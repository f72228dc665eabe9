import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';

/** Options of the inbox's filters, apart from their code. */
export const inboxFilterOptions = createNavigationOptionHooks(
  (_theme, formatter) => ({
    topBar: { title: { text: formatter.formatMessage({ id: 'inboxFilters.screenTitle' }) } },
  }),
  { topBar: {} },
);
