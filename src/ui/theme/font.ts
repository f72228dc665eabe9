/*
 * Builds text styles from options that may be fixed values or functions of the props. The function
 * returned by font reads each option, falls back to a default, and derives the font family from
 * the weight and the line height from the size. Colours go through dynamicColor, so the result may
 * hold a light/dark pair string instead of a plain colour.
 */
import type { TextStyle } from 'react-native';
import { dynamicColor, type ColorSpec, type ThemedProps } from './dynamicColor';
import { theme, type SpacingStep } from './theme';

type Option<T, P> = T | ((props: P) => T);

export interface FontOptions<P> {
  fontWeight?: Option<string, P>;
  color?: Option<ColorSpec, P>;
  fontSize?: Option<number, P>;
  lineHeight?: Option<number, P>;
}

const familyByWeight: Record<string, string> = {
  '900': 'IBMPlexSans-Bold',
  '800': 'IBMPlexSans-Bold',
  '700': 'IBMPlexSans-Bold',
  bold: 'IBMPlexSans-Bold',
  '600': 'IBMPlexSans-SemiBold',
  '500': 'IBMPlexSans-Medium',
  '300': 'IBMPlexSans-Light',
  '200': 'IBMPlexSans-Light',
  '100': 'IBMPlexSans-Light',
  normal: 'IBMPlexSans',
  '400': 'IBMPlexSans',
};

/**
 * These sizes override the 1.25 ratio where it would differ: 18 gives 24 here, not ceil(22.5) =
 * 23, and 32 gives 38, not 40.
 */
const lineHeightBySize: Record<number, number> = { 16: 20, 18: 24, 20: 26, 26: 32, 32: 38 };

export function lineHeightFor(fontSize: number): number {
  return lineHeightBySize[fontSize] ?? Math.ceil(fontSize * 1.25);
}

/**
 * An unlisted weight is taken as a family name, so 'Georgia' yields 'Georgia'.
 */
export function fontFamilyFor(weight: string): string {
  return Object.hasOwn(familyByWeight, weight) ? (familyByWeight[weight] as string) : weight;
}

/**
 * Only undefined selects the fallback; a size of 0 or an empty string is kept.
 */
function read<T, P>(option: Option<T, P> | undefined, props: P, fallback: T): T {
  if (option === undefined) return fallback;
  return typeof option === 'function' ? (option as (props: P) => T)(props) : option;
}

export function font<P extends ThemedProps>(options: FontOptions<P> = {}): (props: P) => TextStyle {
  return (props) => {
    const fontWeight = read(options.fontWeight, props, 'normal');
    const fontSize = read(options.fontSize, props, 16);
    // A colour function is called first, then its result is resolved as a shade name or literal;
    // 'foreground' therefore follows the scheme.
    const color = dynamicColor<P>(read(options.color, props, 'foreground'))(props);
    const lineHeight =
      options.lineHeight === undefined
        ? lineHeightFor(fontSize)
        : read(options.lineHeight, props, lineHeightFor(fontSize));
    return {
      fontFamily: fontFamilyFor(fontWeight),
      color,
      fontSize,
      fontWeight: fontWeight as TextStyle['fontWeight'],
      lineHeight,
    };
  };
}

/**
 * Reads the static scale rather than a theme from props: 'gutter' gives '16px' and step 3 gives
 * '24px'.
 */
export function spacing(step: SpacingStep, unit = 'px'): string {
  return `${theme.spacing[step]}${unit}`;
}
