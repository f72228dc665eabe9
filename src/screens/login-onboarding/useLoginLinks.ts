/*
 * Binds the language and help actions of `signIn.ts` to the screen that calls the hook: the locale
 * comes from a store subscription, so a press switches away from the language last drawn.
 */
import { useStore } from 'zustand';
import { useComponentId } from '../../navigation/NavigationContext';
import { preferencesStore } from '../../stores/preferencesStore';
import { openHelp, toggleLocale } from './signIn';

/** What the sign-in screen's language and help links do. */
export function useLoginLinks(): { onToggleLocale: () => void; onHelp: () => void } {
  const componentId = useComponentId();
  const locale = useStore(preferencesStore, (state) => state.locale);
  return {
    onToggleLocale: () => void toggleLocale(locale),
    onHelp: () => {
      openHelp(componentId).catch((error: unknown) =>
        console.warn('Unable to open the help page', error),
      );
    },
  };
}
