import type { ReactElement } from 'react';
import { renderThemed, type Scheme } from '../controls/renderThemed';

/** Renders a list component in a colour scheme and a locale, as every screen has them. */
export function renderKit(ui: ReactElement, scheme: Scheme = 'light', locale = 'en-US') {
  return renderThemed(ui, scheme, locale);
}
