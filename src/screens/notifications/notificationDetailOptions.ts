import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';

/** The detail draws its own title bar. */
export const notificationDetailOptions = createNavigationOptionHooks(undefined, {
  topBar: { visible: false },
});
