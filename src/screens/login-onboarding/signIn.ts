import { changeLocale } from '../../config/changeLocale';
import { resolveAddress } from '../../config/environments';
import { settings } from '../../config/settings';
import type { Formatter } from '../../messages/formatter';
import { openBrowser } from '../../navigation/openBrowser';
import { platform } from '../../platform';
import { authStore } from '../../stores/authStore';
import type { Locale } from '../../stores/preferencesStore';
import { nextOnboardingStep } from './onboarding';
import { keepPinCodeFor } from './pinCode';

const BROWSER_PACKAGE = 'com.android.chrome';
const MIN_BROWSER_MAJOR = 55;

/** On Android the sign-in runs in the system browser, which must be recent enough. */
export async function hasUsableBrowser(formatter: Formatter): Promise<boolean> {
  const { device, vorloModule, dialogs, linking } = platform();
  if (device.os !== 'android') return true;
  const version = await vorloModule.getAppVersion(BROWSER_PACKAGE);
  const major = Number.parseInt(version?.split('.')[0] ?? '0', 10) || 0;
  if (major >= MIN_BROWSER_MAJOR) return true;
  const text = (id: Parameters<Formatter['formatMessage']>[0]['id']) =>
    formatter.formatMessage({ id });
  dialogs.alert(text('login.outdatedBrowserTitle'), text('login.outdatedBrowserMessage'), [
    {
      text: text('login.outdatedBrowserUpdateButton'),
      onPress: () => {
        linking.openURL(`market://details?id=${BROWSER_PACKAGE}`).catch((error: unknown) => {
          console.warn('Unable to open the store page', error);
        });
      },
    },
    { text: text('login.outdatedBrowserCancelButton'), style: 'cancel' },
  ]);
  return false;
}

/** Signs in through the identity provider, fetches the claims and moves on to onboarding. */
export async function signIn(formatter: Formatter): Promise<void> {
  try {
    if (!(await authStore.getState().login())) return;
    const userInfo = await authStore.getState().fetchUserInfo();
    if (!userInfo) return;
    await keepPinCodeFor(userInfo.nationalId);
    await nextOnboardingStep();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (message.includes('Connection error')) {
      platform().dialogs.alert(
        formatter.formatMessage({ id: 'login.networkErrorTitle' }),
        formatter.formatMessage({ id: 'login.networkErrorMessage' }),
      );
    } else {
      // A cancelled or refused browser sign-in ends here without a word to the user.
      console.warn('Sign-in did not complete:', message);
    }
  }
}

/** The language link switches English to the national language and anything else to English. */
export function toggleLocale(locale: Locale): Promise<void> {
  return changeLocale(locale === 'en-US' ? 'is-IS' : 'en-US');
}

export function openHelp(componentId?: string): Promise<void> {
  return openBrowser(resolveAddress(settings.helpUrl), componentId);
}
