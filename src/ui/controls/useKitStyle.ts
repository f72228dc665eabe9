import type { ColorValue, TextStyle } from 'react-native';
import { dynamicColor, toPlatformColor, type ColorSpec } from '../theme/dynamicColor';
import { font, type FontOptions } from '../theme/font';
import type { ComputedTheme } from '../theme/theme';
import { useTheme } from '../theme/ThemeContext';

interface KitStyle {
  theme: ComputedTheme;
  /** A theme colour ready for a style: pairs the platform draws itself arrive as its own colour. */
  color: (spec: ColorSpec, followsPreference?: boolean) => ColorValue;
  text: (options: FontOptions<{ theme: ComputedTheme }>) => TextStyle;
}

/** The controls' way to the theme's colours and text styles. */
export function useKitStyle(): KitStyle {
  const theme = useTheme();
  const props = { theme };
  return {
    theme,
    color: (spec, followsPreference = false) =>
      toPlatformColor(dynamicColor(spec, followsPreference)(props)),
    text: (options) => {
      const style = font(options)(props);
      return typeof style.color === 'string'
        ? { ...style, color: toPlatformColor(style.color) }
        : style;
    },
  };
}

/** The theme's radii are CSS lengths ("8px"); native styles take the number. */
export function px(length: string): number {
  return Number.parseFloat(length);
}
