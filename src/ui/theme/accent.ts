import type { ComputedTheme } from './theme';

/**
 * The brand blue for text and small marks, as a light and dark pair. The blue reads below
 * 4.5:1 on the dark background, so the dark scheme takes `blue300`; the hidden scheme has its
 * own green (its `blue400`), which reads at 15:1 on its black.
 */
export function accentColor(theme: ComputedTheme): { light: string; dark: string } {
  return {
    light: theme.color.blue400,
    dark: theme.colorScheme === 'efficient' ? theme.color.blue400 : theme.color.blue300,
  };
}

/** Quiet grey text of the dark scheme; the hidden scheme's is a green of its own shades. */
export function quietDarkText(theme: ComputedTheme): string {
  return theme.colorScheme === 'efficient' ? theme.shade.shade700 : theme.color.dark300;
}

/**
 * The tint of the kit's blue images (chevrons, the clock) in the hidden scheme, where blue
 * would break its green on black; elsewhere they keep their own colours.
 */
export function imageTint(theme: ComputedTheme): string | undefined {
  return theme.colorScheme === 'efficient' ? theme.color.blue400 : undefined;
}

/** The label on a filled brand-colour button: white, but black on the hidden scheme's bright green. */
export function onAccentColor(theme: ComputedTheme): string {
  return theme.colorScheme === 'efficient' ? theme.shade.background : theme.color.white;
}
