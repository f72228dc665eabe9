import { firstTexts } from './firstTexts';
import { is } from './is';

/** The national texts a start needs first (the build ships only these here, parsed). */
export const first = firstTexts(is);
