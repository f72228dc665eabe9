/*
 * Hands the computed theme down the React tree and, on top of it, a colour picker that chooses
 * between a light and a dark value. Both hooks go through the same context, so both need a
 * provider above them.
 */
import { createContext, useContext } from 'react';
import type { ColorValue } from 'react-native';
import { platform } from '../../platform';
import type { ComputedTheme } from './theme';

/**
 * Null marks the absence of a provider, which useTheme turns into an error.
 */
export const ThemeContext = createContext<ComputedTheme | null>(null);

export function useTheme(): ComputedTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme() needs a ThemeProvider above it');
  return theme;
}

type DynamicColorPicker = ((colors: { light: string; dark: string }) => ColorValue) & {
  theme: ComputedTheme;
};

/** Picks from a light/dark pair: the platform's own dynamic colour where it has one. */
export function useDynamicColor(): DynamicColorPicker {
  // Throws without a provider, even where the platform would resolve the pair itself.
  const theme = useTheme();
  const { device, appearance } = platform();
  const pick = (colors: { light: string; dark: string }): ColorValue =>
    device.os === 'ios' && appearance.dynamicColorPair
      ? appearance.dynamicColorPair(colors)
      : theme.isDark
        ? colors.dark
        : colors.light;
  // The picker is a new function on each call, so its identity is not stable between renders.
  return Object.assign(pick, { theme });
}
