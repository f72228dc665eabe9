import type * as IntlFormatting from './intlFormatter';

let formatting: typeof IntlFormatting | undefined;
let loading: Promise<void> | undefined;

/**
 * The formatting of messages with arguments, plurals and choices, of dates and numbers
 * (react-intl): fetched with a language's full texts, since the first texts need none of it.
 * A fetch that failed (offline) is tried again by the next call.
 */
export function loadFullFormatting(): Promise<void> {
  loading ??= import('./intlFormatter').then(
    (loaded) => {
      formatting = loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The full formatting, once it is in. */
export function fullFormatting(): typeof IntlFormatting | undefined {
  return formatting;
}
