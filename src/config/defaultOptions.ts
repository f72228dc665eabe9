import { platform } from '../platform';
import type { Options } from '../platform/navigator/types';
import { preferencesStore } from '../stores/preferencesStore';
import type { ColorSchemeName } from '../ui/theme/palette';
import { getThemeWithPreferences, type ComputedTheme } from '../ui/theme/theme';
import { accentColor } from '../ui/theme/accent';

/** The navigator's options for every screen, for one theme. */
export function getDefaultOptions(
  theme: ComputedTheme = getThemeWithPreferences(preferencesStore.getState()),
): Options {
  const isAndroid = platform().device.os === 'android';
  const background = theme.shade.background;
  return {
    topBar: {
      background: isAndroid ? { color: background } : {},
      backButton: { color: accentColor(theme)[theme.isDark ? 'dark' : 'light'] },
      elevation: 0,
      title: { fontFamily: 'IBMPlexSans-SemiBold', fontSize: 19 },
      largeTitle: { fontFamily: 'IBMPlexSans-SemiBold' },
      scrollEdgeAppearance: { active: true, noBorder: true },
      noBorder: true,
      animateLeftButtons: false,
      animateRightButtons: false,
      borderHeight: 0,
      borderColor: 'transparent',
    },
    navigationBar: { backgroundColor: background, visible: true },
    ...(isAndroid
      ? {
          statusBar: {
            animated: true,
            backgroundColor: background,
            style: theme.isDark ? 'light' : 'dark',
          },
          layout: {
            backgroundColor: background,
            componentBackgroundColor: background,
            fitSystemWindows: true,
            topMargin: 0,
          },
        }
      : {}),
    window: {
      backgroundColor: isAndroid
        ? background
        : { dark: theme.shades.dark.background, light: theme.shades.light.background },
    },
    bottomTabs: {
      animateTabSelection: false,
      elevation: 0,
      borderWidth: 0,
      hideShadow: true,
      titleDisplayMode: 'alwaysShow',
      ...(isAndroid ? { backgroundColor: background } : {}),
    },
  };
}

/** The scheme the navigator's default options were last set for; none before the entry sets them. */
let defaultsScheme: ColorSchemeName | undefined;

export function defaultOptionsScheme(): ColorSchemeName | undefined {
  return defaultsScheme;
}

/** Sets the navigator's default options for a theme (the current preferences' by default). */
export function setDefaultOptionsFor(
  theme: ComputedTheme = getThemeWithPreferences(preferencesStore.getState()),
): void {
  platform().navigator.setDefaultOptions(getDefaultOptions(theme));
  defaultsScheme = theme.colorScheme;
}

/**
 * Sets them again when the current preferences make another scheme than they were set for:
 * the entry sets them before the stored preferences are read back, so a stored dark choice
 * would otherwise leave the light scheme's options in place after a restart.
 */
export function refreshDefaultOptions(): void {
  const theme = getThemeWithPreferences(preferencesStore.getState());
  if (theme.colorScheme !== defaultsScheme) setDefaultOptionsFor(theme);
}
