/*
 * Supplies the values the UI is styled with: a constant base of spacing, type, borders, shadows
 * and colours, and a function that turns an appearance preference into a complete theme. The
 * scheme is settled first, from the preference or the system's setting, and then decides the
 * shades and one colour override laid over the base. The base is shared and not changed here: each
 * call returns a new object whose other nested parts are still the base's own.
 */
import { palette, themes, type ColorSchemeName, type Palette, type Shades } from './palette';
import type { AppearanceMode } from '../../stores/storedLocale';
import { platform } from '../../platform';

export const UNIT = 8;

const numberedSteps = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 15, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30,
] as const;

type NumberedSpacing = Record<(typeof numberedSteps)[number], number>;

/**
 * Numbered steps are multiples of the unit, so step 3 gives 24 and step 12 gives 96. The named
 * entries are set by hand, and `auto` is a string, so arithmetic on a step has to rule it out
 * first.
 */
const spacingScale = {
  ...(Object.fromEntries(numberedSteps.map((step) => [step, step * UNIT])) as NumberedSpacing),
  none: 0,
  smallGutter: 4,
  gutter: 16,
  containerGutter: 48,
  auto: 'auto',
  p1: 8,
  p2: 12,
  p3: 14,
  p4: 16,
  p5: 18,
} as const;

export type SpacingStep = keyof typeof spacingScale;

export const theme = {
  mode: 'light',
  light: palette as Palette,
  dark: palette as Palette,
  breakpoints: { xs: 0, sm: 576, md: 768, lg: 992, xl: 1440 },
  contentWidth: { small: 774, medium: 940, large: 1440 },
  touchableSize: 10,
  typography: {
    fontFamily: '"IBM Plex Sans", San Francisco, Segoe UI, sans-serif',
    light: 300,
    regular: 400,
    medium: 500,
    semiBold: 600,
    headingsFontWeight: 600,
    baseFontSize: 18,
    baseLineHeight: 1.5,
  },
  spacing: spacingScale,
  transforms: { touchable: 'scale(0.98)' },
  transitions: {
    fast: 'transform .125s ease, opacity .125s ease',
    touchable: 'transform 0.2s cubic-bezier(0.02, 1.505, 0.745, 1.235)',
  },
  border: {
    style: { solid: 'solid' },
    radius: { standard: '4px', large: '8px', circle: '50%' },
    width: { standard: 1, large: 2, xl: 3 },
    color: { ...palette, standard: palette.blue200, focus: palette.red200 },
  },
  shadows: {
    small:
      '0 2px 4px 0px rgba(28,28,28,.1), 0 2px 2px -2px rgba(28,28,28,.1), 0 4px 4px -4px rgba(28,28,28,.2)',
    medium:
      '0 2px 4px 0px rgba(28,28,28,.1), 0 8px 8px -4px rgba(28,28,28,.1), 0 12px 12px -8px rgba(28,28,28,.2)',
    large:
      '0 2px 4px 0px rgba(28,28,28,.1), 0 12px 12px -4px rgba(28,28,28,.1), 0 20px 20px -12px rgba(28,28,28,.2)',
    subtle: '0px 4px 30px #F2F7FF',
  },
  color: palette as Palette,
  grid: { gutter: { desktop: 24, mobile: 12 } },
};

export type BaseTheme = typeof theme;

export interface ComputedTheme extends BaseTheme {
  colorScheme: ColorSchemeName;
  isDark: boolean;
  shade: Shades;
  shades: Record<ColorSchemeName, Shades>;
  /** Inside screens: the appearance preference the theme was made for. */
  appearanceMode?: AppearanceMode;
}

/**
 * Own keys only, so an inherited name such as `toString` does not pass as a scheme.
 */
function isSchemeName(name: string): name is ColorSchemeName {
  return Object.hasOwn(themes, name);
}

export function getThemeWithPreferences(
  preferences: { appearanceMode: string },
  systemScheme?: string | null,
): ComputedTheme {
  const system = systemScheme ?? platform().appearance.getColorScheme() ?? 'light';
  const wanted = preferences.appearanceMode === 'automatic' ? system : preferences.appearanceMode;
  // A name without an entry in `themes`, whether preferred or reported by the system, ends as
  // light, so the lookups below find a scheme.
  const colorScheme: ColorSchemeName = isSchemeName(wanted) ? wanted : 'light';
  // With `efficient` chosen, the dark entry holds the efficient shades too, so code that asks for
  // dark by name matches the rest of the screen.
  const shades: Record<ColorSchemeName, Shades> = {
    light: themes.light.shade,
    dark: colorScheme === 'efficient' ? themes.efficient.shade : themes.dark.shade,
    efficient: themes.efficient.shade,
  };
  const color =
    colorScheme === 'efficient'
      ? { ...theme.color, blue400: themes.efficient.shade.foreground }
      : theme.color;
  // `color` has to come after the spread, or the base's own colours would replace the override.
  return {
    colorScheme,
    ...theme,
    color,
    isDark: themes[colorScheme].isDark,
    shade: themes[colorScheme].shade,
    shades,
  };
}
