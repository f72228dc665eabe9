import type { MessageId } from './en';

/**
 * The families of texts the sign-in screen, its dialogs, a screen that failed to load and the
 * lock (its title and keys; the count of wrong entries comes with the rest) show.
 * A start fetches only these; the rest come with the signed-in app, a lazily loaded screen or
 * a switch of language, before anything shows them.
 */
const FIRST_FAMILIES = ['login.', 'lazyScreen.', 'applock.title', 'onboarding.pinKeypad.'] as const;

export function isFirstText(id: string): boolean {
  return FIRST_FAMILIES.some((family) => id.startsWith(family));
}

/** The first texts of a catalogue. The build ships them as a catalogue of their own. */
export function firstTexts<T>(
  catalogue: Readonly<Record<MessageId, T>>,
): Partial<Record<MessageId, T>> {
  return Object.fromEntries(Object.entries(catalogue).filter(([id]) => isFirstText(id)));
}
