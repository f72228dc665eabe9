import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import { doneButton } from './useScannerDone';

/** Options of a scan's result, apart from its code. */
export const scanDetailOptions = createNavigationOptionHooks(
  (theme) => ({ topBar: { rightButtons: [doneButton(theme)] } }),
  { topBar: { visible: true, noBorder: true } },
);
