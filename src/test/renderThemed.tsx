import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { I18nProvider } from '../messages/I18nProvider';
import { getThemeWithPreferences } from '../ui/theme/theme';
import { ThemeContext } from '../ui/theme/ThemeContext';

export type Scheme = 'light' | 'dark' | 'efficient';

/** Renders a control of the kit in the given colour scheme and locale. */
export function renderThemed(ui: ReactElement, appearanceMode: Scheme = 'light', locale = 'en-US') {
  const theme = getThemeWithPreferences({ appearanceMode });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeContext.Provider value={theme}>
      <I18nProvider locale={locale}>{children}</I18nProvider>
    </ThemeContext.Provider>
  );
  return render(ui, { wrapper });
}

/** The form in which the DOM reports a colour. */
export function rgb(hex: string): string {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
