import type { ReactElement } from 'react';
import { I18nProvider } from '../../messages/I18nProvider';
import { renderThemed, type Scheme } from '../controls/renderThemed';

/** Renders a list component in a colour scheme and a locale, as every screen has them. */
export function renderKit(ui: ReactElement, scheme: Scheme = 'light', locale = 'en-US') {
  return renderThemed(<I18nProvider locale={locale}>{ui}</I18nProvider>, scheme);
}
