/*
 * Checks that the button labels follow the locale in `preferencesStore`: each case writes a locale
 * there, then reads the options anew through `getNavigationOptions()`, so no screen has to be
 * drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scanDetailOptions } from '../screens/license-scanner/scanDetailOptions';
import { scannerOptions } from '../screens/license-scanner/scannerOptions';
import { walletOptions } from '../screens/wallet/walletOptions';
import { preferencesStore } from '../stores/preferencesStore';

// The store outlives a case, so a locale set by one would otherwise carry over into the next.
afterEach(() => preferencesStore.setState({ locale: 'is-IS' }));

const locales = [
  ['en-US', 'Scan', 'OK'],
  ['is-IS', 'Skanna', 'Í lagi'],
] as const;

describe('top-bar buttons in the user’s language', () => {
  it.each(locales)(
    'in %s the wallet’s scan button and the scanner’s done buttons',
    (locale, scan, done) => {
      preferencesStore.setState({ locale });
      expect(walletOptions.getNavigationOptions().topBar?.leftButtons?.[0]).toMatchObject({
        testID: 'TOPBAR_SCAN_LICENSE_BUTTON',
        accessibilityLabel: scan,
      });
      for (const options of [scannerOptions, scanDetailOptions]) {
        expect(options.getNavigationOptions().topBar?.rightButtons?.[0]?.text).toBe(done);
      }
    },
  );
});
