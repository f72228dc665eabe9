import type { Options } from '../../platform/navigator/types';

/** The lock draws its own backdrop, over whatever it covers. */
export const appLockOptions = {
  topBar: { visible: false },
  layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
} satisfies Options;
