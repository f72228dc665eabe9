import { useMemo, type ReactNode } from 'react';
import { RawIntlProvider, useIntl } from 'react-intl';
import { formatterFromIntl, intlFor, type Formatter } from './formatter';

export interface I18nProviderProps {
  /** The stored locale preference ("is-IS", "en-US", ...); the caller reads it. */
  locale: string;
  children?: ReactNode;
}

export function I18nProvider({ locale, children }: I18nProviderProps) {
  return <RawIntlProvider value={intlFor(locale)}>{children}</RawIntlProvider>;
}

/** The formatter of the nearest `I18nProvider`: messages by `MessageId`, dates, numbers. */
export function useFormatter(): Formatter {
  const intl = useIntl();
  return useMemo(() => formatterFromIntl(intl), [intl]);
}
