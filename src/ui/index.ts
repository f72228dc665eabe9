// The UI kit's single entry point: screens take every component and theme function from here.
export { Button, type ButtonProps } from './controls/Button';
export { Illustration, type IllustrationProps } from './controls/Illustration';
export { dynamicColor, applyDynamicColorSupport } from './theme/dynamicColor';
export { font, spacing, lineHeightFor } from './theme/font';
export { getThemeWithPreferences, theme, UNIT, type ComputedTheme } from './theme/theme';
export { useDynamicColor, useTheme } from './theme/ThemeContext';
export { palette, themes } from './theme/palette';
