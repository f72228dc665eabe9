import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createFormatter } from '../messages/createFormatter';
import { type Formatter } from '../messages/formatter';
import { useFormatter } from '../messages/I18nProvider';
import { platform } from '../platform';
import { mergeOptions } from '../platform/navigator/mergeOptions';
import type { Options } from '../platform/navigator/types';
import { preferencesStore } from '../stores/preferencesStore';
import { uiStore } from '../stores/uiStore';
import { useTheme } from '../ui/theme/ThemeContext';
import { getThemeWithPreferences, type ComputedTheme } from '../ui/theme/theme';

/** A screen's options in both languages and colour schemes; nothing when it has none to add. */
export type NavigationOptionsFunction = (
  theme: ComputedTheme,
  formatter: Formatter,
  initialized: boolean,
) => Options | undefined | void;

/** What every screen's options get from the theme, given the screen's static options. */
export function getThemeOptions(
  theme: ComputedTheme,
  initialized: boolean,
  staticOptions: Options,
): Options {
  const isAndroid = platform().device.os === 'android';
  const background = theme.shade.background;
  const foreground = theme.shade.foreground;
  const textColor = isAndroid ? foreground : theme.isDark ? '#ffffff' : '#000000';
  const options: Options = {
    window: {
      backgroundColor: isAndroid
        ? background
        : { dark: theme.shades.dark.background, light: theme.shades.light.background },
    },
  };
  if (isAndroid) {
    options.layout = { backgroundColor: background, componentBackgroundColor: background };
  }
  if (staticOptions.bottomTab) {
    options.bottomTab = {
      // Hidden against the bar until the app lock has been shown or skipped.
      iconColor: initialized ? foreground : background,
      selectedIconColor: theme.color.blue400,
      textColor,
      selectedTextColor: textColor,
    };
  }
  if (staticOptions.topBar) {
    options.topBar = {
      title: { color: textColor },
      animateLeftButtons: false,
      animateRightButtons: false,
      noBorder: true,
    };
  }
  if (isAndroid) {
    options.bottomTabs = { backgroundColor: background };
    options.topBar = { ...options.topBar, background: { color: background } };
  }
  return options;
}

function merged(
  optionsFunction: NavigationOptionsFunction | undefined,
  staticOptions: Options,
  theme: ComputedTheme,
  formatter: Formatter,
  initialized: boolean,
): { fromFunction: Options | undefined; options: Options } {
  const fromFunction = optionsFunction?.(theme, formatter, initialized) ?? undefined;
  return {
    fromFunction,
    options: mergeOptions(
      fromFunction ?? {},
      staticOptions,
      getThemeOptions(theme, initialized, staticOptions),
    ),
  };
}

/**
 * One way for every screen to declare its navigator options: `getNavigationOptions`
 * is the screen's static options (read when the screen is created), and
 * `useNavigationOptions` keeps the shown screen's options in step with the theme,
 * the locale and `initializedApp`. Later sources win at every leaf, lists merge by
 * position.
 */
export function createNavigationOptionHooks(
  optionsFunction?: NavigationOptionsFunction,
  staticOptions: Options = {},
) {
  function getNavigationOptions(): Options {
    const preferences = preferencesStore.getState();
    const { initializedApp } = uiStore.getState();
    const theme = getThemeWithPreferences(preferences, platform().appearance.getColorScheme());
    const formatter = createFormatter(preferences.locale);
    return merged(optionsFunction, staticOptions, theme, formatter, initializedApp).options;
  }

  function useNavigationOptions(componentId: string): void {
    const theme = useTheme();
    const formatter = useFormatter();
    const initializedApp = useStore(uiStore, (state) => state.initializedApp);
    useEffect(() => {
      const { fromFunction, options } = merged(
        optionsFunction,
        staticOptions,
        theme,
        formatter,
        initializedApp,
      );
      if (fromFunction) platform().navigator.mergeOptions(componentId, options);
    }, [componentId, theme, formatter, initializedApp]);
  }

  return { useNavigationOptions, getNavigationOptions };
}
