import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import { doneButton } from './useScannerDone';

/** Options of a scan's result, apart from its code. */
export const scanDetailOptions = createNavigationOptionHooks(
  (theme, formatter) => ({ topBar: { rightButtons: [doneButton(theme, formatter)] } }),
  { topBar: { visible: true, noBorder: true } },
);
