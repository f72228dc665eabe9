/*
 * Works out one screen's theme from the stored preference and the system's scheme, hands it down
 * through context, and pushes it outward in effects: to the navigator's default options, the UI
 * store, the iOS status bar and the interface style. Those targets are shared by all mounted
 * providers, which write the same values because they read the same two sources.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { overrideUserInterfaceStyle } from '../navigation/overrideUserInterfaceStyle';
import { platform } from '../platform';
import { preferencesStore } from '../stores/preferencesStore';
import { uiStore } from '../stores/uiStore';
import { ThemeContext } from '../ui/theme/ThemeContext';
import { getThemeWithPreferences, type ComputedTheme } from '../ui/theme/theme';
import { defaultOptionsScheme, setDefaultOptionsFor } from './defaultOptions';

/**
 * Kept outside the component so its identity is stable; `useSyncExternalStore` subscribes again
 * whenever it is given a different function.
 */
function subscribeToScheme(onChange: () => void): () => void {
  return platform().appearance.onChange(onChange);
}

function systemScheme() {
  return platform().appearance.getColorScheme();
}

/** The theme of one shown screen, following the preference and the system's scheme. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const appearanceMode = useStore(preferencesStore, (state) => state.appearanceMode);
  const scheme = useSyncExternalStore(subscribeToScheme, systemScheme);
  // The effect below depends on this object, so without the memo it would run after every render.
  const theme = useMemo(
    () => getThemeWithPreferences({ appearanceMode }, scheme),
    [appearanceMode, scheme],
  );
  // What the navigator's defaults were made for, not this screen's first theme: they may have
  // been set before the stored preferences were read back.
  const rememberedScheme = useRef(defaultOptionsScheme() ?? theme.colorScheme);

  useEffect(() => {
    // Compares schemes, not darkness, so going from `dark` to `efficient` also resets the options.
    // Remembering the new scheme stops later runs from repeating the call.
    if (theme.colorScheme !== rememberedScheme.current) {
      setDefaultOptionsFor(theme);
      rememberedScheme.current = theme.colorScheme;
    }
    uiStore.setState({ theme });
    if (platform().device.os === 'ios') {
      platform().appearance.setStatusBarStyle(
        appearanceMode === 'automatic'
          ? 'default'
          : theme.isDark
            ? 'light-content'
            : 'dark-content',
        true,
      );
    }
  }, [theme, appearanceMode]);

  // Taken out as a boolean so that a new theme object with the same darkness and preference does
  // not set the interface style again.
  const isDark = theme.isDark;
  useEffect(() => {
    overrideUserInterfaceStyle(
      appearanceMode === 'automatic' ? 'automatic' : isDark ? 'dark' : 'light',
    );
  }, [appearanceMode, isDark]);

  // The memo keeps the context value the same between renders, so screens reading the theme redraw
  // only when it or the preference changes.
  const provided = useMemo<ComputedTheme>(
    () => ({ ...theme, appearanceMode }),
    [theme, appearanceMode],
  );
  return <ThemeContext.Provider value={provided}>{children}</ThemeContext.Provider>;
}
