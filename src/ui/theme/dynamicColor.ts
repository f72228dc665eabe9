/*
 * Resolves shade names and colours to strings that styles can carry. Where the platform can choose
 * at draw time, dynamicColor packs both variants into one `color(DynamicColor, '…')` string;
 * toPlatformColor later unpacks that string, either directly or through the patched
 * StyleSheet.create. The format written by one and the pattern read by the other must change
 * together.
 */
import { StyleSheet, type ColorValue } from 'react-native';
import { platform } from '../../platform';
import type { Shades } from './palette';
import type { ComputedTheme } from './theme';

export type ColorSpec = string | { light: string; dark: string };
type ColorInput<P> = ColorSpec | ((props: P) => ColorSpec);
export interface ThemedProps {
  theme: ComputedTheme;
}

/**
 * The capture runs to the last quote and bracket, so a quote inside the JSON does not cut it
 * short.
 */
const DYNAMIC_COLOR = /^color\(DynamicColor, '(.*)'\)$/s;

function resolveShade(name: string, shade: Shades): string {
  // Own keys only, so a name such as 'toString' passes through as a literal, just as '#ff0050'
  // does.
  return Object.hasOwn(shade, name) ? shade[name as keyof Shades] : name;
}

/** Whether the platform picks light or dark itself when it draws. */
function platformResolvesPairs(): boolean {
  const { device, appearance } = platform();
  return device.os === 'ios' && appearance.dynamicColorPair !== undefined;
}

export function dynamicColor<P extends ThemedProps>(
  input: ColorInput<P>,
  followsPreference = false,
): (props: P) => string {
  return (props) => {
    const { theme } = props;
    const value = typeof input === 'function' ? input(props) : input;
    // A theme without an appearanceMode counts as a fixed preference here, because only
    // 'automatic' keeps the pair.
    const atOnce =
      !platformResolvesPairs() || (followsPreference && theme.appearanceMode !== 'automatic');
    if (atOnce) {
      if (typeof value === 'string') return resolveShade(value, theme.shade);
      return theme.isDark
        ? resolveShade(value.dark, theme.shades.dark)
        : resolveShade(value.light, theme.shades.light);
    }
    // Both halves are resolved now, from the light and dark shades, since the current scheme may
    // differ from the one in force when the colour is drawn.
    const pair =
      typeof value === 'string'
        ? {
            dark: resolveShade(value, theme.shades.dark),
            light: resolveShade(value, theme.shades.light),
          }
        : {
            dark: resolveShade(value.dark, theme.shades.dark),
            light: resolveShade(value.light, theme.shades.light),
          };
    return `color(DynamicColor, '${JSON.stringify(pair)}')`;
  };
}

/** Turns a dynamic colour string into the platform's own light/dark colour. */
export function toPlatformColor(value: string): ColorValue {
  const match = DYNAMIC_COLOR.exec(value);
  const toPair = platform().appearance.dynamicColorPair;
  // Plain colours, and platforms without pairs, get their string back unchanged.
  if (!match?.[1] || !toPair) return value;
  try {
    const pair = JSON.parse(match[1]) as { dark: string; light: string };
    return toPair(pair);
  } catch {
    console.warn('failed to parse DynamicColor', value);
    return value;
  }
}

let applied = false;

/** Lets style sheets carry dynamic colours: their `generated` member is rewritten at creation. */
export function applyDynamicColorSupport(): void {
  if (applied) return;
  // Set before patching, so repeated calls never wrap the wrapper.
  applied = true;
  // Keeps the real method; looking it up later would find the patch and recurse.
  const create = StyleSheet.create.bind(StyleSheet);
  const patched: typeof StyleSheet.create = (styles) => {
    const generated = (styles as Record<string, unknown>).generated;
    if (generated && typeof generated === 'object') {
      const rewritten: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(generated)) {
        rewritten[key] =
          typeof value === 'string' && DYNAMIC_COLOR.test(value) ? toPlatformColor(value) : value;
      }
      // The copy leaves the caller's style object untouched.
      return create({ ...styles, generated: rewritten });
    }
    return create(styles);
  };
  // The style-sheet module is a plain object on every platform; replacing its method is the seam.
  (StyleSheet as { create: typeof StyleSheet.create }).create = patched;
}
