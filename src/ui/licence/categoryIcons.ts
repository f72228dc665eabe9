/*
 * Finds the picture and drawing size for a driving-licence category code. Codes match exactly, so
 * 'BE' has its own entry and is not built from 'B', while 'be' or an unlisted code gives
 * undefined.
 */
import type { ImageSourcePropType } from 'react-native';
import iconA from '../assets/licenece-type/icon-a.png';
import iconB from '../assets/licenece-type/icon-b.png';
import iconBE from '../assets/licenece-type/icon-be.png';
import iconC from '../assets/licenece-type/icon-c.png';
import iconCE from '../assets/licenece-type/icon-ce.png';
import iconD from '../assets/licenece-type/icon-d.png';
import iconDE from '../assets/licenece-type/icon-de.png';

/**
 * The size travels with the picture because the shapes differ: B is 24 by 12, DE 58 by 24.
 */
export interface CategoryIcon {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

/** The icon of each driving-licence category, at the size it is drawn. */
export const drivingCategoryIcons: Readonly<Record<string, CategoryIcon>> = {
  A: { source: iconA, width: 24, height: 24 },
  B: { source: iconB, width: 24, height: 12 },
  BE: { source: iconBE, width: 42, height: 15 },
  C: { source: iconC, width: 24, height: 24 },
  CE: { source: iconCE, width: 40, height: 24 },
  D: { source: iconD, width: 24, height: 24 },
  DE: { source: iconDE, width: 58, height: 24 },
};

export function drivingCategoryIcon(code: string | undefined): CategoryIcon | undefined {
  // A missing code stops at the first test, and the own-key test keeps inherited names such as
  // 'toString' from passing as a category.
  return code && Object.hasOwn(drivingCategoryIcons, code) ? drivingCategoryIcons[code] : undefined;
}
