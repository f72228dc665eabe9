import type { Options } from '../../platform/navigator/types';

/** Settings draws its own title bar. */
export const settingsOptions = { topBar: { visible: false } } satisfies Options;
