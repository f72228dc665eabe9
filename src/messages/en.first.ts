import { en } from './en';
import { firstTexts } from './firstTexts';

/** The English texts a start needs first (the build ships only these here, parsed). */
export const first = firstTexts(en);
