/*
 * Derives the page's scheme from the browser's media query, unless an override other than
 * 'automatic' wins. Changes of either end in notify, which writes the scheme to the root element
 * before it calls the listeners.
 */
import type { AppearancePort, SystemColorScheme, UserInterfaceStyle } from './types';

export function createWebAppearance(): AppearancePort {
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  let override: UserInterfaceStyle = 'automatic';
  const listeners = new Set<(scheme: SystemColorScheme | null) => void>();
  const system = (): SystemColorScheme => (query.matches ? 'dark' : 'light');
  const current = (): SystemColorScheme => (override === 'automatic' ? system() : override);
  const notify = () => {
    const scheme = current();
    document.documentElement.style.colorScheme = scheme;
    for (const listener of listeners) listener(scheme);
  };
  query.addEventListener('change', () => {
    // A forced scheme hides system changes. The query is read live, so going back to 'automatic'
    // picks up its present state.
    if (override === 'automatic') notify();
  });
  // The change event does not fire for the initial state, so the root gets its scheme here.
  document.documentElement.style.colorScheme = current();
  return {
    getColorScheme: current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    overrideUserInterfaceStyle(style) {
      if (style === override) return;
      const before = current();
      override = style;
      if (current() !== before) notify();
    },
    setStatusBarStyle(style) {
      // The browser's own chrome takes the theme colour, the closest a page has to a status bar.
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      // Light content needs a dark bar, hence black; 'default' follows the effective scheme at the
      // moment of the call.
      const dark = style === 'light-content' || (style === 'default' && current() === 'dark');
      meta.content = dark ? '#000000' : '#ffffff';
    },
  } satisfies AppearancePort;
}
