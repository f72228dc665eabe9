/*
 * Draws the card gallery as a page of its own, wrapped in the theme, messages and feature flags.
 * The exported function sets up the flag client, waits for the sign-in result, then mounts one
 * component whose language and scheme come from the address, read once. After that the device's
 * colour scheme is the one input followed live, through a subscription.
 */
import { useSyncExternalStore } from 'react';
import { AppRegistry } from 'react-native-web';
import { setupFeatureFlagClient } from '../../src/featureFlags/client';
import { FeatureFlagProvider } from '../../src/featureFlags/FeatureFlagProvider';
import { I18nProvider } from '../../src/messages/I18nProvider';
import { authStore, readAuthorizeResult } from '../../src/stores/authStore';
import { getThemeWithPreferences } from '../../src/ui/theme/theme';
import { ThemeContext } from '../../src/ui/theme/ThemeContext';
import type { WebPlatform } from '../../src/platform/web';
import { CardGallery } from './CardGallery';
import { samples } from './samples';

/** The address of the kit's card gallery, a test page outside the app. */
export const KIT_GALLERY_PATH = '/kit/cards';

function GalleryPage({
  device,
  english,
  scheme,
}: {
  device: WebPlatform;
  english: boolean;
  scheme: string | null;
}) {
  // React subscribes to the device and reads the scheme again on each change, so the page follows
  // the system without a reload.
  const system = useSyncExternalStore(
    (onChange) => device.appearance.onChange(onChange),
    () => device.appearance.getColorScheme(),
  );
  // A missing `scheme` reaches this as null and becomes 'automatic'; any other text is passed on
  // unchanged.
  const theme = getThemeWithPreferences({ appearanceMode: scheme ?? 'automatic' }, system);
  return (
    <ThemeContext.Provider value={theme}>
      <I18nProvider locale={english ? 'en-US' : 'is-IS'}>
        <FeatureFlagProvider>
          <CardGallery samples={english ? samples.en : samples.is} />
        </FeatureFlagProvider>
      </I18nProvider>
    </ThemeContext.Provider>
  );
}

/**
 * Draws the gallery: `?locale=en` for English, `?scheme=light|dark|efficient` to fix the
 * scheme (the system's otherwise). A sign-in kept on this device makes the flags the user's.
 */
export async function showKitGallery(device: WebPlatform, rootTag: HTMLElement): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  setupFeatureFlagClient();
  if (await readAuthorizeResult()) {
    // Not awaited: the gallery is drawn while the user loads, and a failed fetch leaves only a
    // warning.
    authStore
      .getState()
      .fetchUserInfo()
      .catch((error: unknown) => console.warn('No user for the gallery’s flags', error));
  }
  AppRegistry.registerComponent('VorloKitGallery', () => () => (
    <GalleryPage
      device={device}
      english={query.get('locale') === 'en'}
      scheme={query.get('scheme')}
    />
  ));
  AppRegistry.runApplication('VorloKitGallery', { rootTag });
}
