import { useMemo, type ReactNode } from 'react';
import { IntlProvider, useIntl } from 'react-intl';
import { formatterFromIntl, ignoreIntlError, TIME_ZONE, type Formatter } from './formatter';
import { catalogueFor, formattingLocale } from './locale';

export interface I18nProviderProps {
  /** The stored locale preference ("is-IS", "en-US", ...); the caller reads it. */
  locale: string;
  children?: ReactNode;
}

export function I18nProvider({ locale, children }: I18nProviderProps) {
  const { messages } = catalogueFor(locale);
  return (
    <IntlProvider
      locale={formattingLocale(locale)}
      messages={messages}
      timeZone={TIME_ZONE}
      onError={ignoreIntlError}
    >
      {children}
    </IntlProvider>
  );
}

/** The formatter of the nearest `I18nProvider`: messages by `MessageId`, dates, numbers. */
export function useFormatter(): Formatter {
  const intl = useIntl();
  return useMemo(() => formatterFromIntl(intl), [intl]);
}
