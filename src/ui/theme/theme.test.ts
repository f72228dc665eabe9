/*
 * Covers the theme modules: choosing a scheme from preference and system, resolving colours for a
 * platform, and picking fonts, line heights and spacing. Each test loads the modules through one
 * helper that first sets up the simulated device, so platform and system scheme are decided per
 * test. The loaded exports are then used together, with a computed theme passed to the colour and
 * font functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../../test/loadApp';

/**
 * The order matters: the modules are imported only after `freshProcess` has applied the options,
 * so whatever they read on loading comes from this device. Static imports at the top would be
 * evaluated before any test chose its options.
 */
async function load(options: Parameters<typeof freshProcess>[0] = {}) {
  const device = await freshProcess(options);
  const theme = await import('./theme');
  const colors = await import('./dynamicColor');
  const font = await import('./font');
  return { device, ...theme, ...colors, ...font };
}

describe('getThemeWithPreferences', () => {
  // Only 'automatic' follows the system, and a system without a preference (null) counts as light.
  // An unknown mode such as 'sepia' gives light even on a dark system.
  it.each([
    ['automatic', 'dark', 'dark', '#000000'],
    ['automatic', 'light', 'light', '#FFFFFF'],
    ['automatic', null, 'light', '#FFFFFF'],
    ['dark', 'light', 'dark', '#000000'],
    ['light', 'dark', 'light', '#FFFFFF'],
    ['sepia', 'dark', 'light', '#FFFFFF'],
  ] as const)(
    'appearance %s on a %s system gives %s',
    async (appearanceMode, system, scheme, background) => {
      const { getThemeWithPreferences } = await load({ colorScheme: system });
      const theme = getThemeWithPreferences({ appearanceMode });
      expect(theme.colorScheme).toBe(scheme);
      expect(theme.shade.background).toBe(background);
      expect(theme.color.blue400).toBe('#0061ff');
    },
  );

  it('makes the hidden scheme green on black, also for dark pairs', async () => {
    const { getThemeWithPreferences, theme: base } = await load();
    const theme = getThemeWithPreferences({ appearanceMode: 'efficient' });
    expect(theme).toMatchObject({ isDark: true, colorScheme: 'efficient' });
    expect(theme.shade).toMatchObject({ background: '#000000', foreground: '#00ff00' });
    expect(theme.color.blue400).toBe('#00ff00');
    // The same object, not just equal values: a light/dark pair that looks up its dark side in
    // `shades` therefore gets the green shades too.
    expect(theme.shades.dark).toBe(theme.shades.efficient);
    // The shared base theme must keep its blue; changing it in place would turn later themes
    // green.
    expect(base.color.blue400).toBe('#0061ff');
  });
});

describe('dynamicColor', () => {
  it('resolves at once on platforms without draw-time colours', async () => {
    const { getThemeWithPreferences, dynamicColor } = await load({ os: 'ios' });
    const dark = { theme: getThemeWithPreferences({ appearanceMode: 'dark' }) };
    expect(dynamicColor('background')(dark)).toBe('#000000');
    expect(dynamicColor('#ff0050')(dark)).toBe('#ff0050');
    // A pair picks its side first and then looks the name up, so `shade100` gives the dark
    // scheme's value.
    expect(dynamicColor({ light: 'foreground', dark: 'shade100' })(dark)).toBe('#141414');
  });

  it('hands iOS a light/dark pair unless the colour follows a fixed preference', async () => {
    const { getThemeWithPreferences, dynamicColor, toPlatformColor } = await load({
      os: 'ios',
      drawTimeColors: true,
    });
    const automatic = {
      theme: {
        ...getThemeWithPreferences({ appearanceMode: 'automatic' }),
        appearanceMode: 'automatic' as const,
      },
    };
    const value = dynamicColor('background')(automatic);
    // The pair travels as a string with JSON inside, and `toPlatformColor` turns it back into an
    // object. The comparison is exact, so the key order, dark before light, counts as well.
    expect(value).toBe(`color(DynamicColor, '{"dark":"#000000","light":"#FFFFFF"}')`);
    expect(toPlatformColor(value)).toEqual({ dynamic: { dark: '#000000', light: '#FFFFFF' } });

    const fixed = {
      theme: {
        ...getThemeWithPreferences({ appearanceMode: 'dark' }),
        appearanceMode: 'dark' as const,
      },
    };
    // The second argument makes the colour follow the user's preference, so a fixed dark mode
    // leaves one plain value.
    expect(dynamicColor('background', true)(fixed)).toBe('#000000');
    expect(
      dynamicColor('background')(fixed),
      'a colour that does not follow the preference stays a pair under a fixed one',
    ).toBe(value);
  });

  it('warns and keeps a dynamic colour it cannot read', async () => {
    const { toPlatformColor } = await load({ os: 'ios', drawTimeColors: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The prefix is right but the JSON breaks off, so the text is recognised as a dynamic colour
    // and fails only on parsing. The input then comes back unchanged with a warning, and nothing
    // is thrown.
    const broken = "color(DynamicColor, '{broken')";
    expect(toPlatformColor(broken)).toBe(broken);
    expect(warn).toHaveBeenCalledWith('failed to parse DynamicColor', broken);
    warn.mockRestore();
  });
});

describe('font', () => {
  // In these cases sizes 13 to 16 get 4 more than the font size, while 18 and 32 get 6 more.
  it.each([
    [14, 18],
    [13, 17],
    [16, 20],
    [18, 24],
    [32, 38],
  ])('size %i gets line height %i', async (fontSize, lineHeight) => {
    const { font, getThemeWithPreferences } = await load();
    expect(
      font({ fontSize })({ theme: getThemeWithPreferences({ appearanceMode: 'light' }) })
        .lineHeight,
    ).toBe(lineHeight);
  });

  // Both numeric and named weights lead to a font family, since each weight is a family of its
  // own; a name that is no weight, like 'Georgia', passes through as the family.
  it.each([
    ['600', 'IBMPlexSans-SemiBold'],
    ['bold', 'IBMPlexSans-Bold'],
    ['300', 'IBMPlexSans-Light'],
    ['normal', 'IBMPlexSans'],
    ['Georgia', 'Georgia'],
  ])('weight %s uses %s', async (weight, family) => {
    const { fontFamilyFor } = await load();
    expect(fontFamilyFor(weight)).toBe(family);
  });

  it('spaces in steps of 8', async () => {
    const { spacing, theme } = await load();
    // The index is a multiplier, so 12 gives 12 · 8 = 96; `spacing` with a name returns a string
    // with its unit instead of a number.
    expect([theme.spacing[1], theme.spacing[12], theme.spacing[30]]).toEqual([8, 96, 240]);
    expect(spacing('gutter')).toBe('16px');
  });
});
