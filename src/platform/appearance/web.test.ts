/*
 * Runs the web appearance in a page whose `matchMedia` is replaced by a controllable query. The
 * tests turn that query and then look at what listeners were told, at the root element's colour
 * scheme and at the theme-color meta tag. The fake query must be in place before
 * `createWebAppearance` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SystemColorScheme } from './types';
import { createWebAppearance } from './web';

/** The browser's dark-mode query: the test turns the system's setting. */
function systemScheme(initial: SystemColorScheme) {
  // A real `EventTarget`, so listeners added to it receive the dispatched event; `matches` is true
  // exactly for 'dark'.
  const query = Object.assign(new EventTarget(), { matches: initial === 'dark' });
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => query),
  );
  return {
    turn(scheme: SystemColorScheme) {
      // Set before the event goes out, so a listener that reads `matches` finds the new value.
      query.matches = scheme === 'dark';
      query.dispatchEvent(new Event('change'));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The document outlives a test, and a tag left behind would be counted in the next case.
  document.head.querySelector('meta[name="theme-color"]')?.remove();
});

describe('the web appearance', () => {
  it('follows the system while automatic, holds a chosen scheme against it, and tells each change once', () => {
    const system = systemScheme('light');
    const appearance = createWebAppearance();
    const seen: Array<SystemColorScheme | null> = [];
    appearance.onChange((scheme) => seen.push(scheme));

    system.turn('dark');
    expect(appearance.getColorScheme(), 'automatic follows the system').toBe('dark');
    expect(document.documentElement.style.colorScheme).toBe('dark');
    // The system is dark already, so this choice adds nothing to `seen`; only the following
    // 'light' does.
    appearance.overrideUserInterfaceStyle('dark');
    appearance.overrideUserInterfaceStyle('light');
    system.turn('light');
    system.turn('dark');
    expect(appearance.getColorScheme(), 'a chosen scheme holds against the system').toBe('light');
    // The last turn left the system dark, so release changes 'light' to 'dark' and gives the third
    // entry.
    appearance.overrideUserInterfaceStyle('automatic');
    expect(seen, 'each change of scheme told once, none against a chosen one').toEqual([
      'dark',
      'light',
      'dark',
    ]);
    expect(document.documentElement.style.colorScheme).toBe('dark');
  });

  it.each([
    ['light-content', 'light', '#000000'],
    ['default', 'dark', '#000000'],
    ['default', 'light', '#ffffff'],
  ] as const)(
    'colours the browser’s bar for %s text on a %s system %s',
    (style, scheme, colour) => {
      systemScheme(scheme);
      const appearance = createWebAppearance();
      appearance.setStatusBarStyle(style, false);
      // Asked twice on purpose: the second call must reuse the tag, which the length of 1 below
      // proves.
      appearance.setStatusBarStyle(style, false);
      const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
      expect(metas).toHaveLength(1);
      expect(metas[0]?.content).toBe(colour);
    },
  );
});
