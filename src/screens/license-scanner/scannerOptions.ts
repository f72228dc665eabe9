import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import { doneButton } from './useScannerDone';

/** Options of the scanner, apart from its code, which loads when it is first shown. */
export const scannerOptions = createNavigationOptionHooks(
  (theme, formatter) => ({
    topBar: {
      title: { text: formatter.formatMessage({ id: 'licenseScanner.title' }) },
      rightButtons: [doneButton(theme, formatter)],
    },
  }),
  { topBar: { visible: true, noBorder: true } },
);
