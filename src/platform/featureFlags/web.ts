import { createOfrepFeatureFlags } from './ofrep';

/** The web shell's flag client: the shared one over the browser's `fetch`. */
export const createWebFeatureFlags = createOfrepFeatureFlags;
