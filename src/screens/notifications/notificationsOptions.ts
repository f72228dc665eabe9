import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';

/** The list draws its own title bar. */
export const notificationsOptions = createNavigationOptionHooks(undefined, {
  topBar: { visible: false },
});
