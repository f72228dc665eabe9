/**
 * Holds the raw colour values: one palette of named colours shared by the schemes, and per scheme
 * a set of shades with a dark flag. Code elsewhere picks a scheme from `themes` and looks its
 * shades up by key, so the key names are part of the contract. Nothing is computed here.
 */
export const palette = {
  blue600: '#0044b3',
  blue400: '#0061ff',
  blue300: '#99c0ff',
  blue200: '#ccdfff',
  blue100: '#f2f7ff',
  dark400: '#00003c',
  dark300: '#9999b1',
  dark200: '#ccccd8',
  dark100: '#f2f2f5',
  red600: '#b30038',
  red400: '#ff0050',
  red300: '#ff99b9',
  red200: '#ffccdc',
  red100: '#fff2f6',
  white: '#ffffff',
  blueberry600: '#24268e',
  blueberry400: '#4649d0',
  blueberry300: '#b5b6ec',
  blueberry200: '#dadbf6',
  blueberry100: '#f6f6fd',
  transparent: 'transparent',
  currentColor: 'currentColor',
  purple600: '#421c63',
  purple400: '#6a2ea0',
  purple300: '#c3abd9',
  purple200: '#e1d5ec',
  purple100: '#f8f5fa',
  roseTinted600: '#4d003a',
  roseTinted400: '#9a0074',
  roseTinted300: '#d799c7',
  roseTinted200: '#ebcce3',
  roseTinted100: '#faf2f8',
  mint800: '#005B52',
  mint600: '#00b39e',
  mint400: '#00e4ca',
  mint300: '#99f4ea',
  mint200: '#ccfaf4',
  mint100: '#f2fefc',
  yellow600: '#e6cf00',
  yellow400: '#fff066',
  yellow300: '#fff9c2',
  yellow200: '#fffce0',
  yellow100: '#fffef7',
} as const;

/**
 * Widens the literal values to string while keeping the keys, so a theme can put another colour
 * under an existing name, as the 'efficient' scheme does with blue400.
 */
export type Palette = { [K in keyof typeof palette]: string };
export type ColorName = keyof typeof palette;

/**
 * These keys double as colour names in dynamicColor: a string equal to one of them is replaced by
 * the shade, and other strings are used as they stand. Renaming a key turns its old name into a
 * literal.
 */
export interface Shades {
  background: string;
  foreground: string;
  shade700: string;
  shade600: string;
  shade500: string;
  shade400: string;
  shade300: string;
  shade200: string;
  shade100: string;
}

export type ShadeName = keyof Shades;
export type ColorSchemeName = 'light' | 'dark' | 'efficient';

/**
 * The Record type makes each scheme supply a full set. In each one a higher shade number stands
 * out more from the background: shade700 is the darkest grey in light and the lightest in dark.
 * The keys are also the accepted scheme names at run time.
 */
export const themes: Record<ColorSchemeName, { isDark: boolean; shade: Shades }> = {
  light: {
    isDark: false,
    shade: {
      background: '#FFFFFF',
      foreground: '#00003C',
      shade700: '#8A8A8A',
      shade600: '#BFC1C0',
      shade500: '#CCCCD8',
      shade400: '#E4E3E2',
      shade300: '#EBEBEB',
      shade200: '#F2F2F5',
      shade100: '#FBFBFB',
    },
  },
  dark: {
    isDark: true,
    shade: {
      background: '#000000',
      foreground: '#F2F2F5',
      shade700: '#6E6E6E',
      shade600: '#4F4F50',
      shade500: '#434444',
      shade400: '#373737',
      shade300: '#2E2E2E',
      shade200: '#222222',
      shade100: '#141414',
    },
  },
  efficient: {
    isDark: true,
    shade: {
      background: '#000000',
      foreground: '#00ff00',
      shade700: '#00b300',
      shade600: '#009900',
      shade500: '#008000',
      shade400: '#006600',
      shade300: '#004c00',
      shade200: '#003300',
      shade100: '#001900',
    },
  },
};
