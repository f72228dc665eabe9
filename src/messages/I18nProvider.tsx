import { createContext, useContext, type ReactNode } from 'react';
import { createFormatter } from './createFormatter';
import { type Formatter } from './formatter';

export interface I18nProviderProps {
  /** The stored locale preference ("is-IS", "en-US", ...); the caller reads it. */
  locale: string;
  children?: ReactNode;
}

const FormatterContext = createContext<Formatter | null>(null);

export function I18nProvider({ locale, children }: I18nProviderProps) {
  return (
    <FormatterContext.Provider value={createFormatter(locale)}>
      {children}
    </FormatterContext.Provider>
  );
}

/** The formatter of the nearest `I18nProvider`: messages by `MessageId`, dates, numbers. */
export function useFormatter(): Formatter {
  const formatter = useContext(FormatterContext);
  if (!formatter) throw new Error('useFormatter is used outside an I18nProvider');
  return formatter;
}
