/*
 * Supplies the fallback colours for light and dark drawing, and resolves a window background
 * option to a single colour. Both the table and `windowColor` are keyed by the same `ColorScheme`,
 * so one scheme value picks matching entries from each.
 */
import type { ColorValue } from 'react-native';

export type ColorScheme = 'light' | 'dark';

/** The renderer's own colours where the options name none: the iOS system colours. */
export interface NavigatorPalette {
  window: ColorValue;
  background: ColorValue;
  bar: ColorValue;
  separator: ColorValue;
  text: ColorValue;
  tint: ColorValue;
  inactive: ColorValue;
  badge: ColorValue;
  badgeText: ColorValue;
}

export const palettes: Record<ColorScheme, NavigatorPalette> = {
  light: {
    window: '#FFFFFF',
    background: '#FFFFFF',
    bar: '#F9F9F9',
    separator: 'rgba(60, 60, 67, 0.29)',
    text: '#000000',
    tint: '#007AFF',
    inactive: '#8E8E93',
    badge: '#FF3B30',
    badgeText: '#FFFFFF',
  },
  dark: {
    window: '#000000',
    background: '#000000',
    bar: '#161618',
    separator: 'rgba(84, 84, 88, 0.65)',
    text: '#FFFFFF',
    tint: '#0A84FF',
    inactive: '#8E8E93',
    badge: '#FF453A',
    badgeText: '#FFFFFF',
  },
};

type WindowBackground = ColorValue | { dark: ColorValue; light: ColorValue };

/**
 * A plain `ColorValue` can itself be an object in React Native, such as a platform colour, so
 * being an object is not enough: both keys must be present. The null test comes before `in`, which
 * throws on null.
 */
function isSchemePair(value: WindowBackground): value is { dark: ColorValue; light: ColorValue } {
  return typeof value === 'object' && value !== null && 'light' in value && 'dark' in value;
}

/** `window.backgroundColor` is one colour, or (as on iOS) a pair chosen by the colour scheme. */
export function windowColor(
  value: WindowBackground | undefined,
  scheme: ColorScheme,
): ColorValue | undefined {
  // Undefined passes through, leaving the fallback to the caller. With scheme `dark`, `{ light:
  // '#FFFFFF', dark: '#000000' }` gives `#000000`.
  if (value === undefined) return undefined;
  return isSchemePair(value) ? value[scheme] : value;
}
