import { settings } from '../../config/settings';
import { resolveAddress } from '../../config/environments';
import { platform } from '../../platform';
import { authStore } from '../../stores/authStore';
import { preferencesStore, type Locale } from '../../stores/preferencesStore';

/** Signs in through the identity provider and fetches the user's claims. */
export async function signIn(): Promise<void> {
  try {
    if (!(await authStore.getState().login())) return;
    await authStore.getState().fetchUserInfo();
  } catch (error) {
    // A cancelled browser sign-in ends here without a word to the user.
    console.warn('Sign-in did not complete', error instanceof Error ? error.message : error);
  }
}

/** The language link switches English to the national language and anything else to English. */
export function toggleLocale(locale: Locale): void {
  preferencesStore.getState().setLocale(locale === 'en-US' ? 'is-IS' : 'en-US');
}

export async function openHelp(): Promise<void> {
  try {
    await platform().linking.openURL(resolveAddress(settings.helpUrl));
  } catch (error) {
    console.warn('Unable to open the help page', error);
  }
}
